import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, Text } from 'react-native';

import { BankAccountApi } from '@/api/BankAccountApi';
import { UserApi } from '@/api/UserApi';
import { log } from '@/platform/log';
import { initialSession } from '@/state/reducers';
import { renderStack } from '@/test/render';

import { EditPasswordScreen, OLD_PASSWORD_REFUSED } from './EditPasswordScreen';
import { LOAD_FAILED, PaymentScreen, SAVE_FAILED } from './PaymentScreen';

const ok = (data: unknown) => ({ ok: true, status: 200, data }) as never;
const fail = (status = 500) =>
  ({ ok: false, status, data: {}, originalError: { message: 'down' }, config: {} }) as never;
const banks = [{ id: 1 }, { id: 2 }, { id: 3 }];

function Account() {
  return <Text>account screen</Text>;
}

async function open(route: 'Payment' | 'EditPassword') {
  const { navigation } = renderStack(
    { TabAccountScreen: Account, Payment: PaymentScreen, EditPassword: EditPasswordScreen },
    { ...initialSession, token: 't', connectedUser: { id: 12 } as never },
  );
  await act(async () => navigation.current.navigate(route));
}

const press = (id: string) => act(async () => fireEvent.press(screen.getByTestId(id)));
const toasts = () => (Alert.alert as jest.Mock).mock.calls.map((c) => c[0]);

beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(log, 'debug').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('payment screen', () => {
  it('after a failed account load still lists the banks, marks the first and saves the tapped one', async () => {
    const getAccount = jest.spyOn(BankAccountApi, 'getBankAccount').mockResolvedValue(fail());
    const getBanks = jest.spyOn(BankAccountApi, 'getBanks').mockResolvedValue(ok(banks));
    const save = jest
      .spyOn(BankAccountApi, 'saveBankAccount')
      .mockResolvedValue(ok({ id: 70, bank: banks[2] }));
    await open('Payment');
    expect(getAccount).toHaveBeenCalledWith(12);
    expect(getBanks).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([LOAD_FAILED]);
    expect(screen.getByTestId('bank.1.chosen')).toBeOnTheScreen();

    await press('bank.3');
    expect(screen.queryByTestId('bank.1.chosen')).toBeNull();
    await press('payment.confirm');
    expect(save).toHaveBeenCalledWith({ iban: null, swift: null, bank: banks[2] });
    expect(await screen.findByText('account screen')).toBeOnTheScreen();
  });

  it.each([
    ['a refused save', fail(), [SAVE_FAILED]],
    ['an answer without id', ok({}), []],
  ])('%s stays with the form as typed', async (_title, answer, told) => {
    const recorded = { id: 61, iban: 'AE07', swift: 'FNBKAEAD', bank: banks[1], extra: 'kept' };
    jest.spyOn(BankAccountApi, 'getBankAccount').mockResolvedValue(ok(recorded));
    jest.spyOn(BankAccountApi, 'getBanks').mockResolvedValue(ok(banks));
    const save = jest.spyOn(BankAccountApi, 'saveBankAccount').mockResolvedValue(answer as never);
    await open('Payment');
    expect(screen.getByTestId('bank.2.chosen')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('payment.iban'), 'AE99');
    await press('payment.confirm');
    expect(save).toHaveBeenCalledWith({ ...recorded, iban: 'AE99' });
    expect(toasts()).toEqual(told);
    expect(screen.getByTestId('payment.iban')).toHaveProp('value', 'AE99');
    expect(screen.queryByText('account screen')).toBeNull();
  });
});

describe('password screen', () => {
  const fill = (current: string, next: string, confirmation: string) => {
    fireEvent.changeText(screen.getByTestId('editPassword.current'), current);
    fireEvent.changeText(screen.getByTestId('editPassword.new'), next);
    fireEvent.changeText(screen.getByTestId('editPassword.confirm'), confirmation);
  };

  const notChanged = "Le mot de passe n'a pas pu être changé. Réessayez plus tard.";
  const unanswered = (problem: string, message: string) =>
    ({ ok: false, problem, status: null, data: null, originalError: { message } }) as never;
  it.each([
    ['a wrong current password', fail(400), [OLD_PASSWORD_REFUSED]],
    ['any other refusal by the platform', fail(403), [OLD_PASSWORD_REFUSED]],
    ['a server failure', fail(500), [notChanged]],
    ['a gateway failure', fail(502), [notChanged]],
    ['no network', unanswered('NETWORK_ERROR', 'Network Error'), [notChanged]],
    ['a time-out', unanswered('TIMEOUT_ERROR', 'The server did not answer in time'), [notChanged]],
    ['an answer without id', ok({}), []],
  ])('%s keeps the screen', async (_title, answer, told) => {
    const change = jest.spyOn(UserApi, 'changePassword').mockResolvedValue(answer as never);
    await open('EditPassword');
    fill('old', 'new1', 'new1');
    await press('editPassword.submit');
    expect(change).toHaveBeenCalledWith({
      password: 'old',
      newPassword: 'new1',
      confirmPassword: 'new1',
    });
    expect(toasts()).toEqual(told);
    expect(screen.getByTestId('editPassword.current')).toHaveProp('value', 'old');
  });

  it('goes back once the answer has an id, and sends nothing while a rule fails', async () => {
    const change = jest.spyOn(UserApi, 'changePassword').mockResolvedValue(ok({ id: 101 }));
    await open('EditPassword');
    fill('old', 'new1', 'new2');
    await press('editPassword.submit');
    expect(screen.getByText('Les mots de passe ne correspondent pas.')).toBeOnTheScreen();
    expect(change).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('editPassword.confirm'), 'new1');
    await press('editPassword.submit');
    expect(await screen.findByText('account screen')).toBeOnTheScreen();
  });
});
