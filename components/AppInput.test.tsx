import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import type { TextInput } from 'react-native';

import { AppErrorMessage } from '@/components/AppErrorMessage';
import { AppInput } from '@/components/AppInput';
import { AppInputPassword } from '@/components/AppInputPassword';

jest.mock('@/i18n', () => ({
  IMLocalized: (key: string) => (key === 'password' ? 'Mot de passe' : key),
  currentLanguage: () => 'fr-FR',
}));
describe('AppInput', () => {
  it('hands the text field to a ref (form libraries focus it on error)', () => {
    const ref = createRef<TextInput>();
    render(<AppInput ref={ref} testID="login.tel" />);
    expect(ref.current).not.toBeNull();
    expect(typeof ref.current?.focus).toBe('function');
  });

  it('passes the text field options through and shows the error under it', () => {
    const onChangeText = jest.fn();
    render(
      <AppInput
        testID="login.tel"
        placeholder="Tél"
        onChangeText={onChangeText}
        errorMessage="requis"
      />,
    );
    fireEvent.changeText(screen.getByPlaceholderText('Tél'), '501234567');
    expect(onChangeText).toHaveBeenCalledWith('501234567');
    expect(screen.getByTestId('login.tel.error')).toHaveTextContent('requis');
  });
});

describe('AppErrorMessage', () => {
  it.each([undefined, null, '', false as const])('draws nothing for %p', (error) => {
    render(<AppErrorMessage error={error} />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('AppInputPassword', () => {
  it('starts hidden and the eye toggles the text', () => {
    render(<AppInputPassword testID="login.password" />);
    const field = screen.getByPlaceholderText('Mot de passe');
    expect(field).toHaveProp('secureTextEntry', true);
    expect(screen.getByLabelText('Afficher le mot de passe')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('login.password.eye'));
    expect(field).toHaveProp('secureTextEntry', false);
    expect(screen.getByLabelText('Masquer le mot de passe')).toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('login.password.eye'));
    expect(field).toHaveProp('secureTextEntry', true);
  });

  it('a caller may not unhide it through secureTextEntry', () => {
    render(<AppInputPassword secureTextEntry={false} placeholder="New password" />);
    expect(screen.getByPlaceholderText('New password')).toHaveProp('secureTextEntry', true);
  });
});
