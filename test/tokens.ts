// Unsigned tokens of the platform's shape for tests: the phone never checks the signature.
const b64url = (value: object | string) =>
  Buffer.from(typeof value === 'string' ? value : JSON.stringify(value))
    .toString('base64')
    .replace(/=+$/, '')
    .replace(/\+/g, '-')
    .replace(/\//g, '_');

export function makeToken(
  claims: { sub?: string; exp?: number; user?: unknown } = {},
  { scheme = '' }: { scheme?: string } = {},
): string {
  // The caller's claims are spread last and replace the defaults; one passed as undefined vanishes
  // in JSON.stringify, which is how a token without exp is made.
  const payload: Record<string, unknown> = {
    sub: '+971501234567',
    exp: Math.floor(Date.now() / 1000) + 3600,
    user: JSON.stringify({ id: 7, permissions: ['DRIVER'] }),
    ...claims,
  };
  const jwt = `${b64url({ alg: 'HS256', typ: 'JWT' })}.${b64url(payload as object)}.sig`;
  // A scheme goes in front with one space, leaving the payload second when split on ".".
  return scheme ? `${scheme} ${jwt}` : jwt;
}

export { b64url };
