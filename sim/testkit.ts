// Helpers shared by the simulator's tests.
import type { FastifyInstance, InjectOptions } from 'fastify';

import { SEED_LOGINS } from './seed';
import { createSim, type SimOptions } from './server';

export const TEST_SECRET = 'sim-test-secret';
export const ACTIVE = SEED_LOGINS.active;
export const SECOND = SEED_LOGINS.second;

// No chat unless a test asks for it: a reset clears the conversations on the shared emulator.
export const makeSim = (options: SimOptions = {}) =>
  createSim({ jwtSecret: TEST_SECRET, firestoreEmulatorHost: '', ...options });

/** The authorization header text of a successful login. */
export async function login(
  app: FastifyInstance,
  tel: string = ACTIVE.tel,
  password: string = ACTIVE.password,
) {
  const res = await app.inject({
    method: 'POST',
    url: '/store/login',
    payload: { username: tel, password },
  });
  if (res.statusCode !== 200) throw new Error(`login ${tel} answered ${res.statusCode}`);
  return res.headers.authorization as string;
}

/** A request carrying the token; `payload` objects go as JSON. */
export function call(app: FastifyInstance, token: string | null, options: InjectOptions) {
  const headers = { ...(options.headers ?? {}), ...(token ? { authorization: token } : {}) };
  return app.inject({ ...options, headers });
}

export async function simState(app: FastifyInstance) {
  return (await app.inject({ method: 'GET', url: '/__state' })).json();
}

/** Everything the sim keeps except its request log, to show a refused request changed nothing. */
export async function domainState(app: FastifyInstance) {
  const { requests, ...rest } = await simState(app);
  return rest;
}

/** A JPEG header that decodes as 1×1 (SOI, a baseline frame), then `padding` bytes and EOI. */
export function jpegBytes(padding = 0): Buffer {
  const frame = [0xff, 0xc0, 0x00, 0x11, 0x08, 0x00, 0x01, 0x00, 0x01, 0x03];
  const components = [1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1];
  return Buffer.concat([
    Buffer.from([0xff, 0xd8, ...frame, ...components]),
    Buffer.alloc(padding, 7),
    Buffer.from([0xff, 0xd9]),
  ]);
}

/** A PNG signature and IHDR of a 1×1 RGBA picture, then IEND. */
export function pngBytes(): Buffer {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  const ihdr = [0, 0, 0, 13, ...Buffer.from('IHDR'), 0, 0, 0, 1, 0, 0, 0, 1, 8, 6, 0, 0, 0];
  const iend = [0, 0, 0, 0, ...Buffer.from('IEND')];
  return Buffer.from([
    ...signature,
    ...ihdr,
    0x1f,
    0x15,
    0xc4,
    0x89,
    ...iend,
    0xae,
    0x42,
    0x60,
    0x82,
  ]);
}
