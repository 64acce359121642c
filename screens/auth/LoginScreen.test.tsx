import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';

import { AuthApi } from '@/api/AuthApi';
import type { ApiResponse } from '@/api/client';
import { UserApi } from '@/api/UserApi';
import { DataKey } from '@/constants/Enums';
import { log } from '@/platform/log';
import { getSecureData } from '@/storage/secure';
import { renderStack } from '@/test/render';
import { makeToken } from '@/test/tokens';
import { badNumbers, E164, pathOf, typedNumbers, wire } from '@/test/typedNumbers';

import { ForgotPasswordScreen } from './ForgotPasswordScreen';
import { LoginScreen } from './LoginScreen';

const res = (ok: boolean, status: number, extra: object = {}) =>
  ({
    ok,
    status,
    data: {},
    headers: {},
    originalError: ok ? null : { message: 'x' },
    ...extra,
  }) as unknown as ApiResponse<any>;

function Stub({ route }: { route: { name: string } }) {
  return <Text>{`screen:${route.name}`}</Text>;
}

let login: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(log, 'debug').mockImplementation(() => {});
  login = jest.spyOn(AuthApi, 'login');
  jest.spyOn(UserApi, 'getMe').mockResolvedValue(res(true, 200, { data: { id: 7 } }));
});
afterEach(() => jest.restoreAllMocks());

const OK = { ok: true, status: 200, data: {} };
const toasts = () => (Alert.alert as jest.Mock).mock.calls.map((c) => c[0]);

async function typeAndLogin(tel: string, password = 'driver123') {
  fireEvent.changeText(screen.getByTestId('login.tel'), tel);
  fireEvent.changeText(screen.getByTestId('login.password'), password);
  await act(async () => fireEvent.press(screen.getByTestId('login.submit')));
}

function showLogin() {
  return renderStack({ Login: LoginScreen, ForgotPassword: Stub, SignUp: Stub });
}

describe('login', () => {
  it.each([
    [403, 'User inactive'],
    [404, 'The login or password is incorrect'],
    [500, 'An error occurred'],
  ])('answers status %i with "%s" and stays on the form', async (status, text) => {
    login.mockResolvedValue(res(false, status));
    showLogin();
    await typeAndLogin('501234567');
    expect(toasts()).toEqual([text]);
    expect(screen.getByTestId('login.submit')).toBeTruthy();
  });

  it.each(typedNumbers)(
    'a number typed with %s logs in, and asks for its code, as the full number',
    async (_l, typed) => {
      const sent = wire(({ url }) => (url.endsWith('/login') ? { ok: false, status: 302 } : OK));
      showLogin();
      await typeAndLogin(typed, '');
      expect(sent.map((r) => [r.method, pathOf(r.url), r.body])).toEqual([
        ['POST', '/login', { username: E164, password: '' }],
        ['POST', `/api/v1/users/generate-code/${E164}`, undefined],
      ]);
      expect(screen.getByTestId('verify.tel')).toHaveTextContent(E164);
    },
  );

  it.each([...badNumbers, ['no number', '']])(
    '%s is told under the field and never reaches the platform',
    async (_l, typed) => {
      const sent = wire(() => OK);
      showLogin();
      await typeAndLogin(typed);
      expect(sent).toEqual([]);
      expect(toasts()).toEqual(['Phone number not valid']);
      expect(screen.getByTestId('login.tel.error')).toHaveTextContent('Phone number not valid');
      // Typing again takes the message away.
      fireEvent.changeText(screen.getByTestId('login.tel'), '501234567');
      expect(screen.queryByTestId('login.tel.error')).toBeNull();
    },
  );

  it('stores the token from the authorization header', async () => {
    const token = makeToken({}, { scheme: 'Bearer' });
    login.mockResolvedValue(res(true, 200, { headers: { authorization: token } }));
    showLogin();
    await typeAndLogin('501234567');
    await waitFor(async () => expect(await getSecureData(DataKey.token)).toBe(token));
    expect(toasts()).toEqual([]);
  });

  it.each([
    ['no authorization header', {}],
    ['an undecodable token', { authorization: 'not-a-token' }],
  ])('an accepted login with %s keeps the form without a crash', async (_l, headers) => {
    login.mockResolvedValue(res(true, 200, { headers }));
    showLogin();
    await typeAndLogin('501234567');
    expect(screen.getByTestId('login.submit')).toBeTruthy();
  });

  // Told in the driver's language, never in the HTTP layer's English.
  it.each([
    [
      'refused',
      res(false, 0, {
        status: undefined,
        problem: 'NETWORK_ERROR',
        originalError: { message: 'Network Error' },
      }),
      'La plateforme est injoignable pour le moment',
    ],
    [
      'a 500',
      res(false, 500, {
        problem: 'SERVER_ERROR',
        originalError: { message: 'Request failed with status code 500' },
      }),
      'La plateforme a répondu par une erreur',
    ],
  ])('a login whose driver load is %s tells it and keeps no token', async (_l, answer, told) => {
    (UserApi.getMe as jest.Mock).mockResolvedValue(answer);
    login.mockResolvedValue(res(true, 200, { headers: { authorization: makeToken() } }));
    showLogin();
    await typeAndLogin('501234567');
    await waitFor(() => expect(toasts()).toEqual([told]));
    expect(await getSecureData(DataKey.token)).toBeNull();
    expect(screen.getByTestId('login.submit')).toBeTruthy();
  });

  it('302: shows the code view, sends a code, and a right code returns to the filled form', async () => {
    login.mockResolvedValue(res(false, 302));
    const generate = jest.spyOn(UserApi, 'generateCode').mockResolvedValue(res(true, 200));
    const check = jest
      .spyOn(UserApi, 'checkCode')
      .mockResolvedValueOnce(res(false, 400))
      .mockResolvedValue(res(true, 200));
    showLogin();
    await typeAndLogin('501234567');
    expect(generate).toHaveBeenCalledWith('+971501234567');
    expect(toasts()).toEqual(['Verification Code sent', 'You should verify your account']);
    expect(screen.getByTestId('verify.tel')).toHaveTextContent('+971501234567');

    await act(async () => fireEvent.press(screen.getByTestId('verify.submit')));
    expect(check).toHaveBeenLastCalledWith({ tel: '+971501234567' });
    fireEvent.changeText(screen.getByTestId('verify.code'), '123456');
    await act(async () => fireEvent.press(screen.getByTestId('verify.submit')));
    expect(check).toHaveBeenLastCalledWith({ tel: '+971501234567', code: '123456' });
    expect(toasts().slice(-1)).toEqual(['Your account was verified successfully']);
    expect(screen.getByTestId('login.tel').props.value).toBe('501234567');
    expect(screen.getByTestId('login.password').props.value).toBe('driver123');
  });

  it('a code typed in Arabic-Indic or Persian digits is sent in ASCII digits', async () => {
    const sent = wire(({ url }) => (url.endsWith('/login') ? { ok: false, status: 302 } : OK));
    showLogin();
    await typeAndLogin('501234567');
    fireEvent.changeText(screen.getByTestId('verify.code'), '١٢٣۴۵۶');
    await act(async () => fireEvent.press(screen.getByTestId('verify.submit')));
    expect(sent.at(-1)?.body).toEqual({ tel: E164, code: '123456' });
  });

  it('the code view leads back to the form, where another number can be sent', async () => {
    const sent = wire(({ url }) => (url.endsWith('/login') ? { ok: false, status: 302 } : OK));
    showLogin();
    await typeAndLogin('509999999');
    await act(async () => fireEvent.press(screen.getByTestId('verify.back')));
    expect(screen.getByTestId('login.tel').props.value).toBe('509999999');
    expect(screen.getByTestId('login.password').props.value).toBe('driver123');
    await typeAndLogin('501234567');
    expect(sent.map((r) => pathOf(r.url)).slice(-1)).toEqual([
      `/api/v1/users/generate-code/${E164}`,
    ]);
    expect(screen.getByTestId('verify.tel')).toHaveTextContent(E164);
  });

  it('a wrong code or a failed sending is told and the code view stays', async () => {
    login.mockResolvedValue(res(false, 302));
    jest.spyOn(UserApi, 'generateCode').mockResolvedValue(res(false, 500));
    jest.spyOn(UserApi, 'checkCode').mockResolvedValue(res(false, 400));
    showLogin();
    await typeAndLogin('501234567');
    await act(async () => fireEvent.press(screen.getByTestId('verify.submit')));
    expect(toasts()).toEqual([
      'An error occurred while sending verification Code',
      'You should verify your account',
      'InValid verification Code',
    ]);
    expect(screen.getByTestId('verify.code')).toBeTruthy();
  });

  it('Enter in the password field submits like the button', async () => {
    login.mockResolvedValue(res(false, 404));
    showLogin();
    fireEvent.changeText(screen.getByTestId('login.tel'), '501234567');
    fireEvent.changeText(screen.getByTestId('login.password'), 'driver123');
    await act(async () => fireEvent(screen.getByTestId('login.password'), 'submitEditing'));
    expect(login).toHaveBeenCalledWith({ username: '+971501234567', password: 'driver123' });
    expect(toasts()).toEqual(['The login or password is incorrect']);
  });

  it('choosing another country changes the region check and the calling code', async () => {
    login.mockResolvedValue(res(false, 404));
    showLogin();
    await act(async () => fireEvent.press(screen.getByTestId('login.tel.country.button')));
    fireEvent.changeText(screen.getByTestId('login.tel.country.search'), 'tunisie');
    await act(async () => fireEvent.press(screen.getByTestId('login.tel.country.item.TN')));
    await typeAndLogin('501234567');
    expect(login).not.toHaveBeenCalled();
    await typeAndLogin('20123456');
    expect(login).toHaveBeenCalledWith({ username: '+21620123456', password: 'driver123' });
  });
});

describe('an account kept in the older number form', () => {
  const OLDER = '+9710505678901';
  const FULL = '+971505678901';
  const WRONG = 'The login or password is incorrect';
  type Case = [string, string, Record<string, number>, string[], string[]];

  // The platform knows each account under one username; an unknown one answers 404.
  it.each<Case>([
    ['typed with the national 0', '0505678901', { [OLDER]: 200 }, [FULL, OLDER], []],
    ['typed with dashes', '050-567-8901', { [OLDER]: 200 }, [FULL, OLDER], []],
    ['typed in Arabic-Indic digits', '٠٥٠٥٦٧٨٩٠١', { [OLDER]: 200 }, [FULL, OLDER], []],
    ['typed without the 0: not tried', '505678901', { [OLDER]: 200 }, [FULL], [WRONG]],
    ['typed after a +971: not tried', '+971 0505678901', { [OLDER]: 200 }, [FULL], [WRONG]],
    ['kept in the full form: one try', '0505678901', { [FULL]: 200 }, [FULL], []],
    ['a locked account: not tried', '0505678901', { [FULL]: 429 }, [FULL], ['An error occurred']],
    ['a lost network: not tried', '0505678901', { [FULL]: 0 }, [FULL], ['An error occurred']],
    ['refused in both forms', '0505678901', {}, [FULL, OLDER], [WRONG]],
  ])('%s', async (_l, typed, answers, tried, told) => {
    const sent = wire(({ url, body }) => {
      if (!url.endsWith('/login')) return OK;
      const status = answers[(body as { username: string }).username] ?? 404;
      return { ok: status === 200, status, headers: { authorization: makeToken() } };
    });
    showLogin();
    await typeAndLogin(typed);
    const logins = sent.filter((r) => r.url.endsWith('/login'));
    expect(logins.map((r) => r.body)).toEqual(
      tried.map((username) => ({ username, password: 'driver123' })),
    );
    expect(toasts()).toEqual(told);
  });

  it('an unverified older account gets its code at the number it answered to', async () => {
    const sent = wire(({ url, body }) =>
      url.endsWith('/login')
        ? { ok: false, status: (body as { username: string }).username === OLDER ? 302 : 404 }
        : OK,
    );
    showLogin();
    await typeAndLogin('0505678901');
    expect(sent.map((r) => pathOf(r.url)).slice(-1)).toEqual([
      `/api/v1/users/generate-code/${OLDER}`,
    ]);
    expect(screen.getByTestId('verify.tel')).toHaveTextContent(OLDER);
  });
});

describe('password recovery', () => {
  function showRecovery() {
    const view = renderStack({ Login: Stub, ForgotPassword: ForgotPasswordScreen });
    act(() => view.navigation.current.navigate('ForgotPassword'));
    return view;
  }

  it('an empty number shows the message under the field and sends nothing', async () => {
    const recover = jest.spyOn(UserApi, 'recoverPwd');
    showRecovery();
    await act(async () => fireEvent.press(screen.getByTestId('forgot.submit')));
    expect(screen.getByText('Phone number not valid')).toBeTruthy();
    expect(recover).not.toHaveBeenCalled();
  });

  it('success toasts and returns to the login screen', async () => {
    const recover = jest.spyOn(UserApi, 'recoverPwd').mockResolvedValue(res(true, 200));
    const view = showRecovery();
    fireEvent.changeText(screen.getByTestId('forgot.tel'), '501234567');
    await act(async () => fireEvent.press(screen.getByTestId('forgot.submit')));
    expect(recover).toHaveBeenCalledWith('+971501234567');
    expect(toasts()).toEqual(['We have reset your password check your phone for the new one']);
    expect(await screen.findByText('screen:Login')).toBeTruthy();
    expect(
      view.navigation.current.getRootState().routes.map((r: { name: string }) => r.name),
    ).toEqual(['Login']);
  });

  it.each(typedNumbers)('a number typed with %s is sent as the full number', async (_l, typed) => {
    const sent = wire(() => OK);
    showRecovery();
    fireEvent.changeText(screen.getByTestId('forgot.tel'), typed);
    await act(async () => fireEvent.press(screen.getByTestId('forgot.submit')));
    expect(sent.map((r) => [r.method, pathOf(r.url)])).toEqual([
      ['POST', `/api/v1/users/recover-pwd/${E164}`],
    ]);
    expect(toasts()).toEqual(['We have reset your password check your phone for the new one']);
  });

  it.each(badNumbers)('%s is told under the field only', async (_l, typed) => {
    const sent = wire(() => OK);
    showRecovery();
    fireEvent.changeText(screen.getByTestId('forgot.tel'), typed);
    await act(async () => fireEvent.press(screen.getByTestId('forgot.submit')));
    expect(sent).toEqual([]);
    expect(screen.getByTestId('forgot.tel.error')).toHaveTextContent('Phone number not valid');
    expect(toasts()).toEqual([]);
  });

  it('failure toasts the default and keeps the number', async () => {
    jest.spyOn(UserApi, 'recoverPwd').mockResolvedValue(res(false, 404));
    showRecovery();
    fireEvent.changeText(screen.getByTestId('forgot.tel'), '501234567');
    await act(async () => fireEvent.press(screen.getByTestId('forgot.submit')));
    expect(toasts()).toEqual(['An error occurred']);
    expect(screen.getByTestId('forgot.tel').props.value).toBe('501234567');
  });
});
