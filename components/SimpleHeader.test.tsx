import { useNavigation } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { SimpleHeader } from '@/components/SimpleHeader';

jest.mock('@react-navigation/native', () => ({ useNavigation: jest.fn() }));
const navigation = { goBack: jest.fn(), canGoBack: jest.fn(() => true) };
beforeEach(() => {
  jest.clearAllMocks();
  jest.mocked(useNavigation).mockReturnValue(navigation);
});

describe('SimpleHeader', () => {
  it('with a title, the chevron goes back', () => {
    render(<SimpleHeader headerTitle="Profile" />);
    expect(screen.getByText('Profile')).toBeOnTheScreen();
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
  });
});
