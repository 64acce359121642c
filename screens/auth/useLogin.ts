import { useCallback, useState } from 'react';

import { AuthApi } from '@/api/AuthApi';
import { UserApi } from '@/api/UserApi';
import { Toast } from '@/controllers/toast';
import { useLoader } from '@/controllers/useLoader';
import { IMLocalized } from '@/i18n';
import { log } from '@/platform/log';
import { SessionError, useAuth } from '@/state/useAuth';
import { fullPhone } from '@/utils';

/** The login screen's state and actions: form, then code verification after a 302. */
export function useLogin() {
  const [code, setCode] = useState('AE');
  const [telCode, setTelCode] = useState('+971');
  const [tel, setTel] = useState('');
  const [password, setPassword] = useState('');
  const [verificationCode, setVerificationCode] = useState<string | undefined>(undefined);
  const [showVerification, setShowVerification] = useState(false);
  const { setLoader, removeLoader, isLoading } = useLoader();
  const { storeToken } = useAuth();

  const [telError, setTelError] = useState<string | undefined>(undefined);
  // The parsed number of the login that opened the code view: the typed text itself
  // ("50 123 4567") is refused by the request paths and matches no account.
  const [fullNumber, setFullNumber] = useState('');

  const sendCodeTo = useCallback(
    async (number: string) => {
      setLoader();
      const res = await UserApi.generateCode(number);
      removeLoader();
      Toast(
        res.ok ? 'Verification Code sent' : 'An error occurred while sending verification Code',
      );
    },
    [setLoader, removeLoader],
  );
  const sendVerificationSMS = useCallback(() => sendCodeTo(fullNumber), [sendCodeTo, fullNumber]);

  const changeTel = useCallback((text: string) => {
    setTel(text);
    setTelError(undefined);
  }, []);

  const login = useCallback(async () => {
    const username = fullPhone(tel, code);
    if (username === null) {
      setTelError('Phone number not valid');
      Toast('Phone number not valid');
      return;
    }
    setLoader();
    const res = await AuthApi.login({ username, password });
    removeLoader();
    if (res.ok) {
      const token = res.headers?.authorization;
      if (typeof token !== 'string' || token === '') {
        log.debug('login answered without a session token');
        return;
      }
      try {
        await storeToken(token);
      } catch (e) {
        // The session could not start (driver not loaded, undecodable token): the form stays.
        log.debug('session', e instanceof Error ? e.message : '');
        Toast(e instanceof SessionError ? e.message : IMLocalized('An error occurred'));
      }
      return;
    }
    switch (res.status) {
      case 302:
        setFullNumber(username);
        setShowVerification(true);
        await sendCodeTo(username);
        Toast(IMLocalized('You should verify your account'));
        return;
      case 403:
        Toast(IMLocalized('User inactive'));
        return;
      case 404:
        Toast(IMLocalized('login error'));
        return;
      default:
        Toast(IMLocalized('An error occurred'));
    }
  }, [tel, code, password, setLoader, removeLoader, storeToken, sendCodeTo]);

  // The number and password stay, so a wrong number can be mended and the login pressed again.
  const backToForm = useCallback(() => {
    setShowVerification(false);
    setFullNumber('');
    setVerificationCode(undefined);
  }, []);

  const verifyCode = useCallback(async () => {
    setLoader();
    const body = verificationCode
      ? { tel: fullNumber, code: verificationCode }
      : { tel: fullNumber };
    const res = await UserApi.checkCode(body);
    removeLoader();
    if (res.ok) {
      Toast('Your account was verified successfully');
      backToForm();
    } else {
      Toast('InValid verification Code');
    }
  }, [fullNumber, verificationCode, setLoader, removeLoader, backToForm]);

  return {
    code,
    setCode,
    telCode,
    setTelCode,
    tel,
    setTel: changeTel,
    telError,
    password,
    setPassword,
    fullNumber,
    showVerification,
    setVerificationCode,
    isLoading,
    login,
    verifyCode,
    sendVerificationSMS,
    backToForm,
  };
}
