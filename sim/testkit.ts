// Helpers shared by the simulator's tests.
import type { FastifyInstance, InjectOptions } from 'fastify';

import { SEED_LOGINS } from './seed';
import { createSim, type SimOptions } from './server';

export const TEST_SECRET = 'sim-test-secret';
export const ACTIVE = SEED_LOGINS.active;
export const SECOND = SEED_LOGINS.second;

export const makeSim = (options: SimOptions = {}) =>
  createSim({ jwtSecret: TEST_SECRET, ...options });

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
