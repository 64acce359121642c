import { jwtDecode } from 'jwt-decode';

import { readSessionToken } from './secure';

export interface DecodedSession {
  role: string | null;
  userName: string | undefined;
  token: string;
}

interface TokenClaims {
  sub?: string;
  exp?: number;
  user?: string;
}

// The stored text may carry a scheme word ("Bearer x.y.z"): splitting on "." still puts the
// payload second, so decode that segment rather than handing the whole text to jwt-decode.
function claimsOf(token: string): TokenClaims {
  const payload = token.split('.')[1];
  if (!payload) throw new Error('Invalid token: no payload segment');
  return jwtDecode<TokenClaims>(`x.${payload}.x`);
}

/** Expiry test: a token whose `exp` equals the current second is still valid. */
export function isTokenValid(token: unknown, nowMs: number = Date.now()): token is string {
  if (typeof token !== 'string' || token === '') return false;
  const { exp } = claimsOf(token);
  if (typeof exp !== 'number') return true;
  return !(nowMs / 1000 > exp);
}

/** Yields the session held by the stored token, null when none is valid; throws on a token that cannot be decoded. */
export async function decodeJwt(): Promise<DecodedSession | null> {
  const token = await readSessionToken();
  if (!isTokenValid(token)) return null;
  const claims = claimsOf(token);
  if (typeof claims.user !== 'string') throw new Error('Invalid token: no user claim');
  const user = JSON.parse(claims.user) as { permissions?: unknown };
  const permissions = Array.isArray(user?.permissions) ? user.permissions : [];
  return {
    role: typeof permissions[0] === 'string' ? permissions[0] : null,
    userName: claims.sub,
    token,
  };
}
