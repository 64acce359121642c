import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert, Text } from 'react-native';

import { UserApi } from '@/api/UserApi';
import { log } from '@/platform/log';
import { initialSession } from '@/state/reducers';
import { renderStack } from '@/test/render';
import { E164, pathOf, wire } from '@/test/typedNumbers';

import { ProfileScreen } from './ProfileScreen';

const user = {
  id: 101,
  name: 'Khalid Al Mansouri',
  tel: '+971501234567',
  email: '',
  gender: 'MALE',
  birthDate: '1988-04-12',
  nationalityCode: 'AE',
  nationality: 'United Arab Emirates',
};
const ok = (data: unknown) => ({ ok: true, status: 200, data }) as never;
const fail = () =>
  ({ ok: false, status: 500, data: {}, originalError: { message: 'down' }, config: {} }) as never;

function Account() {
  return <Text>account screen</Text>;
}

async function openProfile() {
  const { navigation } = renderStack(
    { TabAccountScreen: Account, Profile: ProfileScreen },
    { ...initialSession, token: 't', connectedUser: { id: 11, user } as never },
  );
  await act(async () => navigation.current.navigate('Profile'));
}

const confirm = () => act(async () => fireEvent.press(screen.getByTestId('profile.confirm')));

let update: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(log, 'debug').mockImplementation(() => {});
  update = jest.spyOn(UserApi, 'updateUser').mockResolvedValue(ok(user));
});
afterEach(() => jest.restoreAllMocks());

describe('profile screen', () => {
  it('saves the loaded record with the gender left out once it is cleared, then goes back', async () => {
    jest.spyOn(UserApi, 'getMe').mockResolvedValue(ok({ id: 11, user }));
    await openProfile();
    expect(screen.getByTestId('profile.name')).toHaveProp('value', 'Khalid Al Mansouri');
    expect(screen.getByTestId('profile.tel')).toHaveProp('editable', false);
    expect(screen.getByTestId('profile.gender.value')).toHaveTextContent('Male');

    // Tapping the chosen gender again clears it.
    fireEvent.press(screen.getByTestId('profile.gender'));
    fireEvent.press(screen.getByTestId('profile.gender.item.MALE'));
    expect(screen.getByTestId('profile.gender.value')).toHaveTextContent('Gender');
    await confirm();

    expect(update).toHaveBeenCalledTimes(1);
    const { gender: _cleared, ...rest } = user;
    expect(update.mock.calls[0][0]).toEqual(rest);
    expect(update.mock.calls[0][0]).not.toHaveProperty('gender');
    expect(await screen.findByText('account screen')).toBeOnTheScreen();
  });

  it('after a failed load shows the empty name and telephone errors and sends nothing', async () => {
    jest.spyOn(UserApi, 'getMe').mockResolvedValue(fail());
    await openProfile();
    expect(Alert.alert).toHaveBeenCalled();
    await confirm();
    expect(screen.getByTestId('profile.name.error')).toHaveTextContent('Nom requis');
    expect(screen.getByTestId('profile.tel.error')).toHaveTextContent('Tél  requis');
    expect(update).not.toHaveBeenCalled();
  });

  it('a refused save stays on the screen with what was typed', async () => {
    jest.spyOn(UserApi, 'getMe').mockResolvedValue(ok({ id: 11, user }));
    update.mockResolvedValue(fail());
    await openProfile();
    fireEvent.changeText(screen.getByTestId('profile.name'), 'Khalid M');
    await confirm();
    expect(update).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('profile.name')).toHaveProp('value', 'Khalid M');
    expect(screen.queryByText('account screen')).toBeNull();
  });
});

describe('the telephone number sent back', () => {
  const withTel = (tel: string) => (sent: { method: string }) =>
    sent.method === 'GET'
      ? { ok: true, status: 200, data: { id: 11, user: { ...user, tel } } }
      : { ok: true, status: 200, data: { id: 101 } };

  // The field cannot be edited: whatever the platform holds must go back untouched, or the
  // driver could never save his name again.
  it.each([
    ['in full', E164],
    ['without the plus', '971501234567'],
    ['in the national form', '0501234567'],
    ['a landline with spaces', '+971 4 123 4567'],
    ['with the national 0 after the calling code', '+9710501234567'],
    ['in Arabic-Indic digits', '+٩٧١٥٠١٢٣٤٥٦٧'],
    ['too short to be a number', '+97150'],
  ])('a record holding it %s is saved with it unchanged', async (_l, tel) => {
    const sent = wire(withTel(tel));
    update.mockRestore();
    await openProfile();
    await confirm();
    expect(screen.queryByTestId('profile.tel.error')).toBeNull();
    const patch = sent.find((r) => r.method === 'PATCH');
    expect(pathOf(patch?.url ?? '')).toBe('/api/v1/users/101');
    expect((patch?.body as { tel?: unknown }).tel).toBe(tel);
  });
});

describe('a birth date picked in the UAE', () => {
  const zone = process.env.TZ;
  beforeAll(() => (process.env.TZ = 'Asia/Dubai'));
  afterAll(() => {
    if (zone === undefined) delete process.env.TZ;
    else process.env.TZ = zone;
  });

  it.each([
    [0, 0],
    [2, 30],
    [3, 59],
    [12, 0],
    [23, 59],
  ])('at %i:%i is sent as the picked day', async (hour, minute) => {
    jest.spyOn(UserApi, 'getMe').mockResolvedValue(ok({ id: 11, user }));
    await openProfile();
    fireEvent.press(screen.getByTestId('profile.birthDate'));
    const picker = screen.getByTestId('profile.birthDate.picker');
    // No birth date lies ahead.
    expect(Number(picker.props.maximumDate)).toBeLessThanOrEqual(Date.now());
    const picked = new Date(1990, 3, 2, hour, minute);
    fireEvent(picker, 'change', { nativeEvent: { timestamp: picked.getTime() } });
    expect(screen.getByTestId('profile.birthDate.text')).toHaveTextContent('2/04/1990');
    await confirm();
    expect(update.mock.calls[0][0].birthDate).toBe('1990-04-02T00:00:00.000Z');
  });
});
