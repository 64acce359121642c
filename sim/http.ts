import type { FastifyReply, FastifyRequest } from 'fastify';

import type { Account, Driver, SimState } from './types';

export class SimError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
  ) {
    super(message);
  }
}

export const bad = (message: string) => new SimError(400, message);
export const notFound = (message: string) => new SimError(404, message);
export const forbidden = (message = 'Not allowed for this driver') => new SimError(403, message);

/** Handlers return this to answer 200 with an empty body ("nothing"). */
export const EMPTY = Symbol('empty');

export interface Session {
  account: Account;
  driver: Driver;
}

export interface Call {
  state: SimState;
  /** Present on every route that needs a session. */
  session: Session;
  params: Record<string, string>;
  ids: Record<string, number>;
  query: Record<string, string | undefined>;
  body: unknown;
  request: FastifyRequest;
  reply: FastifyReply;
}

export interface RouteDef {
  method: 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';
  url: string;
  /** Defaults to true: the request must carry a valid token. */
  session?: boolean;
  /** Path parameters that must be whole numbers. */
  ids?: string[];
  /** Path parameters that must be telephone numbers ("+" and digits). */
  tels?: string[];
  /** The body must be sent as a JSON merge patch. */
  mergePatch?: boolean;
  /** Carries pictures: the larger body limit applies. */
  upload?: boolean;
  body?: object;
  handle: (call: Call) => unknown;
}

export const isObject = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

export const isWhole = (v: unknown): v is number =>
  typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;

const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/**
 * JSON merge patch (RFC 7386) of `patch` onto a copy of `target`, leaving out `protectedKeys`.
 * Written here because it is a dozen lines and no package for it is installed.
 */
export function mergePatch<T extends Record<string, unknown>>(
  target: T,
  patch: Record<string, unknown>,
  protectedKeys: readonly string[] = [],
): T {
  const out: Record<string, unknown> = { ...target };
  for (const [key, value] of Object.entries(patch)) {
    if (UNSAFE_KEYS.has(key) || protectedKeys.includes(key)) continue;
    if (value === null) delete out[key];
    else if (isObject(value) && isObject(out[key]))
      out[key] = mergePatch(out[key] as Record<string, unknown>, value);
    else out[key] = value;
  }
  return out as T;
}

const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** Pictures travel as bare Base64 text: no data-URL prefix, no blanks. */
export function base64Picture(value: unknown, what: string): Buffer {
  if (typeof value !== 'string' || value.length === 0) throw bad(`${what} must be Base64 text`);
  if (!BASE64.test(value) || value.length % 4 === 1)
    throw bad(`${what} must be bare Base64 text (no prefix)`);
  return Buffer.from(value, 'base64');
}

export const TEL = /^\+[0-9]{6,15}$/;

const SECRET_FIELDS = new Set(['password', 'newPassword', 'confirmPassword']);

/** A copy of a request body fit for the inspection log: no passwords, no picture payloads. */
export function redactBody(body: unknown, depth = 0): unknown {
  if (depth > 6) return '…';
  if (typeof body === 'string') return body.length > 200 ? `<${body.length} chars>` : body;
  if (Array.isArray(body)) return body.map((v) => redactBody(v, depth + 1));
  if (isObject(body)) {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(body))
      out[k] = SECRET_FIELDS.has(k) && v != null ? '***' : redactBody(v, depth + 1);
    return out;
  }
  return body;
}

function pageQuery(query: Call['query'], lenient: boolean): { page: number; size: number } {
  const read = (raw: string | undefined, fallback: number, max: number) => {
    if (raw === undefined || raw === '') return fallback;
    if (!/^\d{1,6}$/.test(raw) || Number(raw) > max) {
      if (lenient) return fallback;
      throw bad(`Invalid paging value ${JSON.stringify(raw)}`);
    }
    return Number(raw);
  };
  const size = read(query.size, 10, 100);
  if (size === 0) throw bad('size must be at least 1');
  return { page: read(query.page, 0, 100000), size };
}

/** Sorts by id as the `sort` query asks ("id,desc" unless told otherwise). */
export function sortById<T extends { id: number }>(rows: T[], sort: string | undefined): T[] {
  const order = sort ?? 'id,desc';
  if (order !== 'id,desc' && order !== 'id,asc' && order !== 'id')
    throw bad(`Unsupported sort ${order}`);
  const sign = order === 'id,desc' ? -1 : 1;
  return [...rows].sort((a, b) => sign * (a.id - b.id));
}

export function pageOf<T>(rows: T[], query: Call['query'], lenient = false): T[] {
  const { page, size } = pageQuery(query, lenient);
  return rows.slice(page * size, page * size + size);
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The platform keeps UAE time, which has no summer time: every written time carries +04:00. */
export const PLATFORM_OFFSET_MINUTES = 240;

/** Date-time text with its zone, in the platform's zone: "2026-03-20T09:00:00+04:00". */
export function zonedDateTime(ms: number): string {
  const d = new Date(ms + PLATFORM_OFFSET_MINUTES * 60_000);
  const sign = PLATFORM_OFFSET_MINUTES < 0 ? '-' : '+';
  const off = Math.abs(PLATFORM_OFFSET_MINUTES);
  return (
    `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}` +
    `T${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}` +
    `${sign}${pad(Math.floor(off / 60))}:${pad(off % 60)}`
  );
}

/** Nesting of a JSON value, counted without recursion so a hostile depth cannot blow the stack. */
export function jsonDepth(value: unknown): number {
  let deepest = 0;
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length) {
    const [v, depth] = stack.pop()!;
    if (v === null || typeof v !== 'object') continue;
    deepest = Math.max(deepest, depth);
    for (const child of Object.values(v)) stack.push([child, depth + 1]);
  }
  return deepest;
}

/** Deepest JSON any request may carry; a stored record is held to `storable`'s tighter limits. */
export const MAX_BODY_DEPTH = 32;

/**
 * A record kept as the driver sent it (extra fields included) must stay small and shallow, so
 * the inspection view and every later answer can always be written.
 */
export function storable(value: unknown, what: string, maxDepth = 4, maxBytes = 4096): void {
  if (jsonDepth(value) > maxDepth) throw bad(`${what} is nested too deeply`);
  if (Buffer.byteLength(JSON.stringify(value) ?? '') > maxBytes)
    throw bad(`${what} is larger than ${maxBytes} bytes`);
}
