// Fault injection: the ways a real network or platform fails, switched on per route or for all.
import type { FastifyReply, FastifyRequest } from 'fastify';

import { bad, isObject } from './http';

export const FAULT_KINDS = ['refuse', 'html500', 'notJson', 'delay', 'cutBody'] as const;
export type FaultKind = (typeof FAULT_KINDS)[number];

export interface Fault {
  id: number;
  kind: FaultKind;
  /** Path the fault applies to (that path and everything under it); null: every route. */
  route: string | null;
  /** Only requests of this method; null: every method. */
  method: string | null;
  /** Delay before the answer, for `delay`. */
  seconds: number | null;
}

const METHODS = ['GET', 'POST', 'PATCH', 'PUT', 'DELETE'];
const MAX_DELAY_SECONDS = 600;

/** Test routes and the console stay reachable whatever is switched on. */
export const isExempt = (path: string) =>
  path === '/' || path.startsWith('/__') || path === '/console' || path.startsWith('/console/');

const pathOf = (url: string) => url.split('?')[0];

export class FaultTable {
  private list: Fault[] = [];
  private seq = 0;

  all(): Fault[] {
    return this.list.map((f) => ({ ...f }));
  }

  /** Checks a fault as sent to /__faults and adds it; the newest matching fault wins. */
  add(input: unknown): Fault {
    if (!isObject(input)) throw bad('A fault is an object with a kind');
    const { kind, route, method, seconds } = input;
    if (!FAULT_KINDS.includes(kind as FaultKind))
      throw bad(`kind must be one of ${FAULT_KINDS.join(', ')}`);
    if (
      route !== undefined &&
      route !== null &&
      route !== '*' &&
      (typeof route !== 'string' || !/^\/[\w\-./]*$/.test(route) || route.length > 300)
    )
      throw bad('route must be a path starting with "/", or "*" for every route');
    if (method !== undefined && method !== null && !METHODS.includes(method as string))
      throw bad(`method must be one of ${METHODS.join(', ')}`);
    const wantsSeconds = kind === 'delay';
    if (
      wantsSeconds &&
      (typeof seconds !== 'number' ||
        !Number.isFinite(seconds) ||
        seconds < 0 ||
        seconds > MAX_DELAY_SECONDS)
    )
      throw bad(`seconds must be a number from 0 to ${MAX_DELAY_SECONDS}`);
    const path = typeof route === 'string' && route !== '*' ? route.replace(/\/+$/, '') : '';
    const fault: Fault = {
      id: ++this.seq,
      kind: kind as FaultKind,
      route: path === '' ? null : path,
      method: (method as string | undefined) ?? null,
      seconds: wantsSeconds ? (seconds as number) : null,
    };
    this.list.push(fault);
    return { ...fault };
  }

  remove(id: number): boolean {
    const before = this.list.length;
    this.list = this.list.filter((f) => f.id !== id);
    return this.list.length < before;
  }

  clear(): void {
    this.list = [];
  }

  match(method: string, url: string): Fault | null {
    const path = pathOf(url);
    if (method === 'OPTIONS' || isExempt(path)) return null;
    for (let i = this.list.length - 1; i >= 0; i--) {
      const f = this.list[i];
      if (f.method && f.method !== method) continue;
      if (f.route && path !== f.route && !path.startsWith(`${f.route}/`)) continue;
      return f;
    }
    return null;
  }
}

const ERROR_PAGE =
  '<!doctype html><html><head><title>500 Internal Server Error</title></head>' +
  '<body><h1>Internal Server Error</h1><p>The server encountered an error.</p></body></html>';
const NOT_JSON = 'Service temporarily unavailable, please retry later';
const HALF_BODY = '{"id":2001,"title":"Water delivery","status":"WAIT';

/**
 * Acts out the fault. Yields true when the request is answered (or dropped) here, false when it
 * goes on to its route (after a delay). Runs after the CORS hook, so browsers can read the answer.
 */
export async function applyFault(
  fault: Fault,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  switch (fault.kind) {
    case 'delay':
      await new Promise((resolve) => setTimeout(resolve, (fault.seconds ?? 0) * 1000));
      return false;
    case 'refuse':
      reply.hijack();
      request.raw.socket.destroy();
      return true;
    case 'html500':
      await reply.code(500).type('text/html; charset=utf-8').send(ERROR_PAGE);
      return true;
    case 'notJson':
      // Announced as JSON, so a client that trusts the header has to cope.
      await reply.code(200).type('application/json').send(NOT_JSON);
      return true;
    case 'cutBody': {
      reply.hijack();
      const headers = {
        ...reply.getHeaders(),
        'content-type': 'application/json',
        'content-length': String(HALF_BODY.length * 2),
      };
      reply.raw.writeHead(200, headers as Record<string, string>);
      reply.raw.write(HALF_BODY, () => reply.raw.destroy());
      return true;
    }
  }
}
