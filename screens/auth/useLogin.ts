import { useCallback, useState } from 'react';

import { AuthApi } from '@/api/AuthApi';
import { UserApi } from '@/api/UserApi';
import { Toast } from '@/controllers/toast';
import { useLoader } from '@/controllers/useLoader';
import { IMLocalized } from '@/i18n';
import { log } from '@/platform/log';
import { useAuth } from '@/state/useAuth';
import { isNum, isValidPhone } from '@/utils';

/** Which field an error is shown under, besides the toast. */
export type LoginFieldError = { field: 'tel' | 'password' | 'code'; text: string } | null;

/** The login screen's state and actions: form, then code verification after a 302. */
export function useLogin() {
  const [code, setCode] = useState('AE');
  const [telCode, setTelCode] = useState('+971');
  const [tel, setTel] = useState('');
  const [password, setPassword] = useState('');
  const [verificationCode, setVerificationCode] = useState<string | undefined>(undefined);
  const [showVerification, setShowVerification] = useState(false);
  const [fieldError, setFieldError] = useState<LoginFieldError>(null);
  const { setLoader, removeLoader, isLoading } = useLoader();
  const { storeToken } = useAuth();

  const fullNumber = `${telCode}${tel}`;

  const sendVerificationSMS = useCallback(async () => {
    setLoader();
    const res = await UserApi.generateCode(fullNumber);
    removeLoader();
    Toast(res.ok ? 'Verification Code sent' : 'An error occurred while sending verification Code');
  }, [fullNumber, setLoader, removeLoader]);

  const login = useCallback(async () => {
    setFieldError(null);
    const fail = (field: 'tel' | 'password', text: string) => {
      setFieldError({ field, text });
      Toast(text);
    };
    if (!isValidPhone(tel, code)) {
      fail('tel', 'Phone number not valid');
      return;
    }
    const username = isNum(tel) ? fullNumber : tel;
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
        // An undecodable token: the session cannot start, the form stays.
        log.debug('session', e);
      }
      return;
    }
    switch (res.status) {
      case 302:
        setShowVerification(true);
        await sendVerificationSMS();
        Toast(IMLocalized('You should verify your account'));
        return;
      case 403:
        fail('password', IMLocalized('User inactive'));
        return;
      case 404:
        fail('password', IMLocalized('login error'));
        return;
      default:
        fail('password', IMLocalized('An error occurred'));
    }
  }, [tel, code, fullNumber, password, setLoader, removeLoader, storeToken, sendVerificationSMS]);

  const verifyCode = useCallback(async () => {
    setFieldError(null);
    setLoader();
    const body = verificationCode
      ? { tel: fullNumber, code: verificationCode }
      : { tel: fullNumber };
    const res = await UserApi.checkCode(body);
    removeLoader();
    if (res.ok) {
      Toast('Your account was verified successfully');
      setShowVerification(false);
    } else {
      setFieldError({ field: 'code', text: 'InValid verification Code' });
      Toast('InValid verification Code');
    }
  }, [fullNumber, verificationCode, setLoader, removeLoader]);

  return {
    code,
    setCode,
    telCode,
    setTelCode,
    tel,
    setTel,
    password,
    setPassword,
    fullNumber,
    showVerification,
    fieldError,
    setVerificationCode,
    isLoading,
    login,
    verifyCode,
    sendVerificationSMS,
  };
}
