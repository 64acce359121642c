import { useCallback, useState } from 'react';

import { AuthApi } from '@/api/AuthApi';
import { UserApi } from '@/api/UserApi';
import { Toast } from '@/controllers/toast';
import { useLoader } from '@/controllers/useLoader';
import { IMLocalized } from '@/i18n';
import { log } from '@/platform/log';
import { SessionError, useAuth } from '@/state/useAuth';
import { isValidFullPhone, loadPhoneRules, toAsciiDigits } from '@/utils';

/** Which field an error is shown under, besides the toast. */
export type LoginFieldError = { field: 'tel' | 'password' | 'code'; text: string } | null;

/**
 * The username of an account signed up in the older form: the calling code followed by the
 * typed digits with their national 0 ("+9710501234567"); null when the digits do not begin
 * with a national 0, since only those accounts were kept under another name.
 */
export function olderLoginName(typed: string, telCode: string): string | null {
  if (typed.includes('+')) return null;
  const digits = toAsciiDigits(typed).replace(/\D/g, '');
  // "00…" is the international prefix, not the national 0.
  if (!/^0[1-9]/.test(digits)) return null;
  const name = `${telCode}${digits}`;
  return isValidFullPhone(name) ? name : null;
}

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
    setFieldError((shown) => (shown?.field === 'tel' ? null : shown));
  }, []);
  const telError = fieldError?.field === 'tel' ? fieldError.text : undefined;

  const login = useCallback(async () => {
    setFieldError(null);
    const fail = (field: 'tel' | 'password', text: string) => {
      setFieldError({ field, text });
      Toast(text);
    };
    const rules = await loadPhoneRules().catch(() => null);
    if (!rules) {
      fail('password', IMLocalized('An error occurred'));
      return;
    }
    const username = rules.fullPhone(tel, code);
    if (username === null) {
      fail('tel', 'Phone number not valid');
      return;
    }
    setLoader();
    let sentAs = username;
    let res = await AuthApi.login({ username, password });
    // Accounts kept under the older form are unknown under the full number: one more try.
    const older = olderLoginName(tel, telCode);
    if (!res.ok && res.status === 404 && older !== null && older !== username) {
      sentAs = older;
      res = await AuthApi.login({ username: older, password });
    }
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
        // The account's number is the form it answered to.
        setFullNumber(sentAs);
        setShowVerification(true);
        await sendCodeTo(sentAs);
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
  }, [tel, code, telCode, password, setLoader, removeLoader, storeToken, sendCodeTo]);

  // The number and password stay, so a wrong number can be mended and the login pressed again.
  const backToForm = useCallback(() => {
    setShowVerification(false);
    setFullNumber('');
    setVerificationCode(undefined);
  }, []);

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
      backToForm();
    } else {
      setFieldError({ field: 'code', text: 'InValid verification Code' });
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
    fieldError,
    setVerificationCode,
    isLoading,
    login,
    verifyCode,
    sendVerificationSMS,
    backToForm,
  };
}
