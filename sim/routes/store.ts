// User store: accounts, passwords and verification codes.
import { randomInt } from 'node:crypto';

import type { SimContext } from '../context';
import { bad, forbidden, isObject, mergePatch, notFound, SimError, type RouteDef } from '../http';
import { signSession } from '../token';
import type { Account, SimState, SmsSent } from '../types';
import { accountView } from '../views';

/** SMS records kept for the console; anyone may ask for a code, so only the newest stay. */
export const SMS_KEPT = 200;

function keepSms(state: SimState, sms: SmsSent): void {
  state.smsSent.push(sms);
  if (state.smsSent.length > SMS_KEPT) state.smsSent.splice(0, state.smsSent.length - SMS_KEPT);
}

const loginBody = {
  type: 'object',
  required: ['username', 'password'],
  properties: {
    username: { type: 'string', maxLength: 64 },
    password: { type: 'string', maxLength: 256 },
  },
};

const codeBody = {
  type: 'object',
  required: ['tel'],
  properties: { tel: { type: 'string', maxLength: 20 }, code: { type: 'string', maxLength: 12 } },
};

const passwordBody = {
  type: 'object',
  required: ['password', 'newPassword', 'confirmPassword'],
  properties: {
    password: { type: 'string', maxLength: 256 },
    newPassword: { type: 'string', maxLength: 256 },
    confirmPassword: { type: 'string', maxLength: 256 },
  },
};

// The login field holds the full number, the typed text alone, or the account's user name.
function findByLogin(state: SimState, username: string): Account | undefined {
  const typed = username.replace(/[\s\-().]/g, '');
  return state.accounts.find((a) => {
    const national = a.tel.startsWith(a.callingCode) ? a.tel.slice(a.callingCode.length) : a.tel;
    return [a.username, a.tel, national, `0${national}`, `${a.callingCode}0${national}`].includes(
      typed,
    );
  });
}

const findByTel = (state: SimState, tel: string) => state.accounts.find((a) => a.tel === tel);

/** Wrong passwords, or wrong codes, in a row before the account is locked. */
export const MAX_TRIES = 5;

const locked = (state: SimState, account: Account) => Boolean(state.lockouts[account.id]?.lockedAt);

function refuseLocked(state: SimState, account: Account | undefined) {
  if (account && locked(state, account))
    throw new SimError(429, 'Too many wrong tries: this account is locked');
}

/** Counts one wrong try; the last one allowed locks the account until the console lifts it. */
function wrongTry(ctx: SimContext, account: Account, kind: 'passwords' | 'codes') {
  const { state } = ctx;
  const entry = (state.lockouts[account.id] ??= { passwords: 0, codes: 0, lockedAt: null });
  entry[kind] += 1;
  if (entry[kind] >= MAX_TRIES && !entry.lockedAt) {
    entry.lockedAt = ctx.stamp();
    delete state.codes[account.tel];
    ctx.print(`Account ${account.id} (${account.tel}) locked after ${MAX_TRIES} wrong ${kind}`);
  }
}

function rightTry(state: SimState, account: Account, kind: 'passwords' | 'codes') {
  const entry = state.lockouts[account.id];
  if (entry) entry[kind] = 0;
}

const PROFILE_TYPES: Record<string, (v: unknown) => boolean> = {
  name: (v) => typeof v === 'string' && v.trim() !== '',
  email: (v) => typeof v === 'string',
  gender: (v) => v === 'MALE' || v === 'FEMALE',
  birthDate: (v) => typeof v === 'string',
  nationalityCode: (v) => typeof v === 'string' && /^[A-Za-z]{2}$/.test(v),
  nationality: (v) => typeof v === 'string',
};

const REQUIRED_PROFILE = ['name'];

// The number, login name and credentials are not changed through a profile patch; any other key
// (role, permissions…) is not a field of the account and is refused.
const PROTECTED_ACCOUNT = [
  'id',
  'username',
  'tel',
  'password',
  'callingCode',
  'verified',
  'active',
];

export function storeRoutes(ctx: SimContext): RouteDef[] {
  return [
    {
      method: 'POST',
      url: '/login',
      session: false,
      body: loginBody,
      handle: ({ state, body, reply }) => {
        const { username, password } = body as { username: string; password: string };
        const account = findByLogin(state, username);
        refuseLocked(state, account);
        if (account && account.password !== password) wrongTry(ctx, account, 'passwords');
        if (!account || account.password !== password)
          throw new SimError(404, 'Bad login or password');
        rightTry(state, account, 'passwords');
        if (!account.verified) throw new SimError(302, 'Account not verified');
        if (!account.active) throw new SimError(403, 'Account inactive');
        const token = signSession(
          { id: account.id, username: account.username, permissions: ['DRIVER'] },
          ctx.secret,
          ctx.tokenNow(),
          ctx.lifetimeSeconds,
        );
        reply.header('authorization', `Bearer ${token}`);
        return { id: account.id, username: account.username };
      },
    },
    {
      method: 'GET',
      url: '/api/v1/users/check-exist/:tel',
      session: false,
      tels: ['tel'],
      handle: ({ state, params }) => Boolean(findByTel(state, params.tel)),
    },
    {
      method: 'POST',
      url: '/api/v1/users/generate-code/:tel',
      session: false,
      tels: ['tel'],
      handle: ({ state, params }) => {
        if (!findByTel(state, params.tel)) throw notFound('No account with this number');
        const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
        state.codes[params.tel] = code;
        keepSms(state, { tel: params.tel, kind: 'code', text: code, at: ctx.stamp() });
        ctx.print(`SMS to ${params.tel}: verification code ${code}`);
        return { tel: params.tel, sent: true };
      },
    },
    {
      method: 'POST',
      url: '/api/v1/users/check-code/',
      session: false,
      body: codeBody,
      handle: ({ state, body }) => {
        const { tel, code } = body as { tel: string; code?: string };
        const account = findByTel(state, tel);
        refuseLocked(state, account);
        if (!account || code === undefined || state.codes[tel] !== code) {
          if (account) wrongTry(ctx, account, 'codes');
          throw bad('Invalid verification code');
        }
        rightTry(state, account, 'codes');
        delete state.codes[tel];
        account.verified = true;
        return { tel, verified: true };
      },
    },
    {
      method: 'POST',
      url: '/api/v1/users/recover-pwd/:tel',
      session: false,
      tels: ['tel'],
      handle: ({ state, params }) => {
        const account = findByTel(state, params.tel);
        if (!account) throw notFound('No account with this number');
        account.password = String(randomInt(10_000_000, 100_000_000));
        const text = `Your new Velora password: ${account.password}`;
        keepSms(state, { tel: params.tel, kind: 'password', text, at: ctx.stamp() });
        ctx.print(`SMS to ${params.tel}: ${text}`);
        return { tel: params.tel, sent: true };
      },
    },
    {
      method: 'POST',
      url: '/api/v1/users/change-pwd/',
      body: passwordBody,
      handle: ({ state, session, body }) => {
        const { password, newPassword, confirmPassword } = body as Record<string, string>;
        refuseLocked(state, session.account);
        if (session.account.password !== password) {
          wrongTry(ctx, session.account, 'passwords');
          throw bad('Your old password did not match');
        }
        rightTry(state, session.account, 'passwords');
        if (newPassword === '') throw bad('New password required');
        if (newPassword !== confirmPassword) throw bad('Passwords do not match');
        session.account.password = newPassword;
        return accountView(session.account);
      },
    },
    {
      method: 'PATCH',
      url: '/api/v1/users/:userId',
      ids: ['userId'],
      mergePatch: true,
      handle: ({ state, session, ids, body }) => {
        if (ids.userId !== session.account.id) throw forbidden('Not your account');
        if (!isObject(body)) throw bad('A JSON object body is required');
        if (body.id !== undefined && body.id !== ids.userId)
          throw bad('Body id does not match the path');
        const unknown = Object.keys(body).filter(
          (key) => !Object.hasOwn(PROFILE_TYPES, key) && !PROTECTED_ACCOUNT.includes(key),
        );
        if (unknown.length) throw bad(`Unknown field(s): ${unknown.join(', ')}`);
        // A merge patch's null removes a field; a name the account must keep.
        for (const key of REQUIRED_PROFILE)
          if (body[key] === null) throw bad(`${key} is required and cannot be removed`);
        for (const [key, check] of Object.entries(PROFILE_TYPES)) {
          const value = body[key];
          if (value !== undefined && value !== null && !check(value)) throw bad(`Invalid ${key}`);
        }
        const account = session.account as Account & Record<string, unknown>;
        const merged = mergePatch(account, body, PROTECTED_ACCOUNT);
        const index = state.accounts.indexOf(session.account);
        state.accounts[index] = merged;
        return accountView(merged);
      },
    },
  ];
}
