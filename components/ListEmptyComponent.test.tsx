import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ListEmptyComponent } from '@/components/ListEmptyComponent';

jest.mock('@/i18n', () => ({ IMLocalized: (key: string) => key, currentLanguage: () => 'fr-FR' }));
describe('ListEmptyComponent', () => {
  it('draws nothing while the first answer is awaited, even with a message and a refresh', () => {
    render(<ListEmptyComponent isLoading msg="No notification yet !" onRefresh={jest.fn()} />);
    expect(screen.toJSON()).toBeNull();
  });

  it('shows both messages and an "Actualiser" button that refreshes', () => {
    const onRefresh = jest.fn();
    render(
      <ListEmptyComponent
        msg="No notification yet !"
        secondMsg="stay tuned!"
        onRefresh={onRefresh}
      />,
    );
    expect(screen.getByText('No notification yet !')).toBeOnTheScreen();
    expect(screen.getByText('stay tuned!')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('Actualiser'));
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('has no refresh button without onRefresh', () => {
    render(<ListEmptyComponent msg="Ohh ... Your Orders History is empty" />);
    expect(screen.queryByText('Actualiser')).toBeNull();
  });
});
