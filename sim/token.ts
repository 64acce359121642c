import { randomBytes } from 'node:crypto';

import jwt from 'jsonwebtoken';

/** One secret per process unless SIM_JWT_SECRET names one: tokens never outlive the sim by accident. */
const processSecret = randomBytes(32).toString('hex');

export function resolveSecret(explicit?: string): string {
  return explicit || process.env.SIM_JWT_SECRET || processSecret;
}

export interface TokenUser {
  id: number;
  username: string;
  permissions: string[];
}

export interface TokenClaims {
  sub: string;
  exp: number;
  iat: number;
  user: string;
}

export function signSession(
  user: TokenUser,
  secret: string,
  nowMs: number,
  lifetimeSeconds: number,
): string {
  const iat = Math.floor(nowMs / 1000);
  return jwt.sign({ user: JSON.stringify(user), iat }, secret, {
    algorithm: 'HS256',
    subject: user.username,
    expiresIn: lifetimeSeconds,
  });
}

/** The token text without its scheme word: the app sends back whatever login gave it. */
export function bareToken(header: string | undefined): string | null {
  if (!header) return null;
  const text = header.trim().replace(/^Bearer\s+/i, '');
  return text === '' ? null : text;
}

/** The account id the token names, or null when it is forged, expired or malformed. */
export function verifySession(token: string, secret: string, nowMs: number): TokenUser | null {
  try {
    const claims = jwt.verify(token, secret, {
      algorithms: ['HS256'],
      clockTimestamp: Math.floor(nowMs / 1000),
      // Still valid during the second named by exp, as the app reads it.
      clockTolerance: 1,
    }) as Partial<TokenClaims>;
    if (typeof claims.user !== 'string' || typeof claims.exp !== 'number') return null;
    const user = JSON.parse(claims.user) as Partial<TokenUser>;
    if (typeof user.id !== 'number' || claims.sub !== user.username) return null;
    return user as TokenUser;
  } catch {
    return null;
  }
}
