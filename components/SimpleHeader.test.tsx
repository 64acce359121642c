import { useNavigation } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import React from 'react';

import { SimpleHeader } from '@/components/SimpleHeader';
import * as layout from '@/platform/restart';

jest.mock('@react-navigation/native', () => ({
  useNavigation: jest.fn(),
  useFocusEffect: jest.fn(),
  useRoute: () => ({ name: 'TabHomeScreen' }),
}));
const navigation = { goBack: jest.fn(), canGoBack: jest.fn(() => true) };
beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(useNavigation).mockReturnValue(navigation);
});

describe('SimpleHeader', () => {
  it('with a title, the chevron goes back', () => {
    render(<SimpleHeader headerTitle="Profile" />);
    expect(screen.getByText('Profile')).toBeOnTheScreen();
    // Read as the screen's heading, where the focus lands once the screen shows.
    expect(screen.getByRole('header', { name: 'Profile' })).toBeOnTheScreen();
    fireEvent.press(screen.getByLabelText('Retour'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('does not go back from a screen with nothing under it', () => {
    navigation.canGoBack.mockReturnValueOnce(false);
    render(<SimpleHeader headerTitle="Stats" />);
    fireEvent.press(screen.getByLabelText('Retour'));
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('without a title, has no back button', () => {
    render(<SimpleHeader />);
    expect(screen.queryByLabelText('Retour')).toBeNull();
    // The logo is the heading of a tab's first screen, named as the tab.
    expect(screen.getByRole('header', { name: 'Accueil' })).toBeOnTheScreen();
  });
});

describe('the back chevron', () => {
  afterEach(() => jest.restoreAllMocks());

  // Back points to where the screens came from: the right edge when laid out right to left.
  it.each([
    ['left to right', 'chevron-left', false],
    ['right to left', 'chevron-right', true],
  ])('%s draws %s', (_l, glyph, rtl) => {
    jest.spyOn(layout, 'layoutIsRTL').mockReturnValue(rtl);
    render(<SimpleHeader headerTitle="Profile" />);
    const back = screen.getByTestId('header.back');
    expect(back.findByType(FontAwesome5).props.name).toBe(glyph);
  });
});
