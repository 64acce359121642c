import cors from '@fastify/cors';
import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify';

import { assetSvg } from './assets';
import { ChatClient, emulatorAddress } from './chat';
import { CONSOLE_HTML } from './console';
import { parseInstant, parseSeconds, simClock, type SimContext } from './context';
import { applyFault, FaultTable } from './faults';
import {
  EMPTY,
  jsonDepth,
  MAX_BODY_DEPTH,
  redactBody,
  SimError,
  type Call,
  type RouteDef,
  type Session,
  zonedDateTime,
} from './http';
import { settleOffers } from './offers';
import { PushHub } from './push';
import { adminRoutes } from './routes/admin';
import { controlRoutes } from './routes/control';
import { driverRoutes } from './routes/driver';
import { orderRoutes } from './routes/order';
import { referentialRoutes } from './routes/referential';
import { storeRoutes } from './routes/store';
import { createSeed } from './seed';
import { bareToken, resolveSecret, verifySession } from './token';
import type { RequestLogEntry, SimState } from './types';
import { absoluteLinks } from './views';

export interface SimOptions {
  /** HS256 secret; else env SIM_JWT_SECRET, else a random one per process. */
  jwtSecret?: string;
  /** Token lifetime in seconds (24 h by default). */
  tokenLifetimeSeconds?: number;
  /** Body limit in bytes of ordinary requests (1 MiB by default). */
  bodyLimit?: number;
  /** Body limit in bytes of requests that carry pictures (20 MiB by default). */
  uploadBodyLimit?: number;
  /** Interval of the push stream's keep-alive comments (15 s by default). */
  keepAliveMs?: number;
  /** Clock in milliseconds, for token expiry and time stamps. */
  now?: () => number;
  /** Terminal output: SMS codes, accepts, deliveries, one line per request. Silent when absent. */
  print?: (line: string) => void;
  /** Base address put before asset links; by default the address the request came to. */
  publicUrl?: string;
  /** "host:port" of the Firestore emulator for the chat; else env FIRESTORE_EMULATOR_HOST. */
  firestoreEmulatorHost?: string;
  /** Instant at which the sim clock stands at start; else env SIM_NOW, else real time. */
  startAt?: string;
  /** Offer lifetime in seconds; else env SIM_OFFER_SECONDS, else 60. */
  offerSeconds?: number;
  /** Host names answered besides the loopback ones; else env SIM_ALLOWED_HOSTS (comma-separated). */
  allowedHosts?: string[];
  /**
   * Origins of the app's web build, the only pages besides the console that may call across
   * origins; else env SIM_APP_ORIGINS (comma-separated), else the loopback names on APP_PORT (8081).
   */
  appOrigins?: string[];
}

const SERVICE_PREFIXES = ['/driver', '/client', '/order', '/backend', '/store', '/referential'];
const UNLOGGED = /^\/(__|console|assets\/|favicon)/;
const LOG_SIZE = 1000;
const MERGE_PATCH = 'application/merge-patch+json';
const JSON_TYPE = 'application/json';

const LOOPBACK_HOSTS = ['localhost', '127.0.0.1', '[::1]'];

/** The web build's origins: those set, or the app's port on each loopback name. */
export function appOrigins(
  configured: string[] | string | undefined,
  appPort: string | undefined = process.env.APP_PORT,
): Set<string> {
  const listed = (Array.isArray(configured) ? configured : (configured ?? '').split(','))
    .map((o) => o.trim().toLowerCase().replace(/\/+$/, ''))
    .filter((o) => o !== '');
  if (listed.length) return new Set(listed);
  const port = appPort && /^\d+$/.test(appPort) ? appPort : '8081';
  return new Set(LOOPBACK_HOSTS.map((h) => `http://${h}:${port}`));
}

/** The names the simulator answers to: a page on any other name (DNS rebinding) gets nothing. */
export function allowedHosts(configured: string[] | string | undefined): Set<string> {
  const extra = Array.isArray(configured) ? configured : (configured ?? '').split(',');
  return new Set([
    ...LOOPBACK_HOSTS,
    ...extra.map((h) => h.trim().toLowerCase()).filter((h) => h !== ''),
  ]);
}

/** The host name of a Host header or an origin, without its port; null when unreadable. */
function hostName(hostOrOrigin: string, isOrigin: boolean): string | null {
  try {
    return new URL(isOrigin ? hostOrOrigin : `http://${hostOrOrigin}`).hostname.toLowerCase();
  } catch {
    return null;
  }
}

/**
 * Test routes answer the console's own page and local scripts (no Origin), never another web
 * page: a browser's cross-site fetch carries Origin, or at least Sec-Fetch-Site.
 */
export function isForeignCall(request: FastifyRequest): boolean {
  const origin = request.headers.origin;
  if (origin !== undefined && origin !== `${request.protocol}://${request.host}`) return true;
  const site = request.headers['sec-fetch-site'];
  return site === 'cross-site' || site === 'same-site';
}

const isTestRoute = (url: string) => url.startsWith('/__') && !url.startsWith('/__health');

const mediaType = (request: FastifyRequest) =>
  (request.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();

export function createSim(options: SimOptions = {}): FastifyInstance {
  const now = options.now ?? Date.now;
  const holder: { state: SimState } = { state: createSeed() };
  const clock = simClock(
    now,
    parseInstant(options.startAt ?? process.env.SIM_NOW, 'SIM_NOW'),
    () => holder.state.clock,
  );
  const faults = new FaultTable();
  const hosts = allowedHosts(options.allowedHosts ?? process.env.SIM_ALLOWED_HOSTS);
  const isAllowed = (value: string | undefined, isOrigin: boolean) => {
    const name = value === undefined ? null : hostName(value, isOrigin);
    return name !== null && hosts.has(name);
  };
  const emulator = emulatorAddress(
    options.firestoreEmulatorHost ?? process.env.FIRESTORE_EMULATOR_HOST,
  );
  const chat = emulator ? new ChatClient(emulator) : null;
  const ctx: SimContext = {
    get state() {
      return holder.state;
    },
    reset() {
      // Phones stay registered across a reset, so a push after it still reaches them.
      const devices = holder.state.devices;
      const orderIds = holder.state.orders.map((o) => o.id);
      holder.state = createSeed();
      const drivers = new Set(holder.state.drivers.map((d) => d.id));
      holder.state.devices = devices.filter((d) => drivers.has(d.userId));
      faults.clear();
      return orderIds;
    },
    secret: resolveSecret(options.jwtSecret),
    lifetimeSeconds: options.tokenLifetimeSeconds ?? 24 * 3600,
    bodyLimit: options.bodyLimit ?? 1024 * 1024,
    uploadBodyLimit: options.uploadBodyLimit ?? 20 * 1024 * 1024,
    now: clock,
    tokenNow: now,
    stamp: () => zonedDateTime(clock()),
    offerSeconds:
      options.offerSeconds ??
      parseSeconds(process.env.SIM_OFFER_SECONDS, 'SIM_OFFER_SECONDS') ??
      60,
    print: options.print ?? (() => {}),
    hub: new PushHub(options.keepAliveMs ?? 15_000),
    nextId: () => holder.state.nextId++,
  };

  const app = Fastify({
    logger: false,
    bodyLimit: ctx.bodyLimit,
    // A connection still busy at close (a stream, a delayed answer) would otherwise hold it for the keep-alive time.
    forceCloseConnections: true,
    routerOptions: { ignoreTrailingSlash: true },
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false } },
  });

  // Cross-origin answers go to the app's web build and the console (its own origin) only: any
  // other page on the phone's or the laptop's loopback gets no readable answer.
  const webApp = appOrigins(options.appOrigins ?? process.env.SIM_APP_ORIGINS);
  app.register(
    cors,
    () => (request: FastifyRequest, done: (e: Error | null, o: object) => void) => {
      const origin = request.headers.origin?.toLowerCase();
      const own = `${request.protocol}://${request.host}`.toLowerCase();
      done(null, {
        origin: origin === undefined || origin === own || webApp.has(origin),
        methods: ['GET', 'POST', 'PATCH', 'PUT', 'DELETE', 'OPTIONS'],
        allowedHeaders: ['Authorization', 'Content-Type', 'Accept'],
        exposedHeaders: ['authorization'],
        maxAge: 600,
      });
    },
  );

  // First of all hooks: a request to a name not on the list reaches no route and no log.
  app.addHook('onRequest', async (request, reply) => {
    if (!isAllowed(request.headers.host, false))
      return reply
        .code(403)
        .send({ status: 403, message: 'Unknown host name; add it to SIM_ALLOWED_HOSTS' });
  });

  app.addHook('onRequest', async (request, reply) => {
    if (isTestRoute(request.url) && isForeignCall(request))
      return reply
        .code(403)
        .send({ status: 403, message: 'Test routes answer only the console and local scripts' });
  });

  // JSON and merge patches share the hardened default parser; an empty body reads as no body.
  const jsonParser = app.getDefaultJsonParser('error', 'error');
  app.removeContentTypeParser(JSON_TYPE);
  app.addContentTypeParser(
    [JSON_TYPE, MERGE_PATCH],
    { parseAs: 'string' },
    (request, body, done) => {
      if (body === '') return done(null, undefined);
      jsonParser(request, body as string, (error, value) => {
        if (error) return done(error, undefined);
        if (jsonDepth(value) > MAX_BODY_DEPTH)
          return done(new SimError(400, `JSON nested deeper than ${MAX_BODY_DEPTH} levels`));
        done(null, value);
      });
    },
  );

  // Offers end at their lifetime: every request, and every answer, sees that at once.
  app.addHook('onRequest', async () => settleOffers(ctx));
  app.addHook('onResponse', async () => settleOffers(ctx));

  const logs = new WeakMap<FastifyRequest, RequestLogEntry>();
  app.addHook('onRequest', async (request) => {
    if (UNLOGGED.test(request.url)) return;
    const entry: RequestLogEntry = {
      at: ctx.stamp(),
      method: request.method,
      url: request.url,
      authorization: Boolean(request.headers.authorization),
      contentType: request.headers['content-type'] ?? null,
      body: undefined,
      status: null,
    };
    logs.set(request, entry);
    const list = holder.state.requests;
    list.push(entry);
    if (list.length > LOG_SIZE) list.splice(0, list.length - LOG_SIZE);
  });
  // After the log entry, so a faulted request shows in the log too (a dropped one with no status).
  app.addHook('onRequest', async (request, reply) => {
    const fault = faults.match(request.method, request.url);
    if (fault && (await applyFault(fault, request, reply))) return reply;
  });
  app.addHook('preHandler', async (request) => {
    const entry = logs.get(request);
    if (entry) entry.body = redactBody(request.body);
  });
  app.addHook('onResponse', async (request, reply) => {
    const entry = logs.get(request);
    if (!entry) return;
    entry.status = reply.statusCode;
    ctx.print(
      `${request.method} ${request.url} ${reply.statusCode}${entry.authorization ? ' (token)' : ''}`,
    );
  });

  app.addHook('preSerialization', async (request, _reply, payload) =>
    absoluteLinks(payload, options.publicUrl ?? `${request.protocol}://${request.host}`),
  );

  app.setErrorHandler(
    (
      error: Error & { statusCode?: number; code?: string; validation?: unknown },
      request,
      reply,
    ) => {
      let status = error.statusCode ?? 500;
      if (error.validation || error.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') status = 400;
      const meant = error instanceof SimError;
      if (status >= 500 && !meant)
        ctx.print(`Error on ${request.method} ${request.url}: ${error.stack ?? error.message}`);
      // A SimError is an answer the simulator means to give, also a 5xx one.
      const message = status >= 500 && !meant ? 'Internal error of the simulator' : error.message;
      return reply.code(status).send({ status, message });
    },
  );
  app.setNotFoundHandler((request, reply) =>
    reply
      .code(404)
      .send({ status: 404, message: `No route ${request.method} ${request.url.split('?')[0]}` }),
  );

  const sessions = new WeakMap<FastifyRequest, Session>();
  async function authenticate(request: FastifyRequest) {
    const token = bareToken(request.headers.authorization);
    const user = token ? verifySession(token, ctx.secret, now()) : null;
    const account = user && holder.state.accounts.find((a) => a.id === user.id);
    const driver = account && holder.state.drivers.find((d) => d.userId === account.id);
    if (!account || !driver || !account.active)
      throw new SimError(401, 'A valid session token is required');
    sessions.set(request, { account, driver });
  }

  function register(prefix: string, defs: RouteDef[]) {
    for (const def of defs) {
      const params: Record<string, object> = {};
      for (const name of def.ids ?? []) params[name] = { type: 'string', pattern: '^[0-9]{1,15}$' };
      for (const name of def.tels ?? [])
        params[name] = { type: 'string', pattern: '^\\+[0-9]{6,15}$' };
      const wanted = def.mergePatch ? MERGE_PATCH : JSON_TYPE;
      app.route({
        method: def.method,
        url: prefix + def.url,
        bodyLimit: def.upload ? ctx.uploadBodyLimit : ctx.bodyLimit,
        schema: {
          ...(Object.keys(params).length ? { params: { type: 'object', properties: params } } : {}),
          ...(def.body ? { body: def.body } : {}),
        },
        onRequest: def.session === false ? undefined : authenticate,
        preValidation: async (request) => {
          if (request.body !== undefined && mediaType(request) !== wanted)
            throw new SimError(400, `Content type must be ${wanted}`);
          if (def.mergePatch && request.body === undefined)
            throw new SimError(400, `A ${MERGE_PATCH} body is required`);
        },
        handler: (request: FastifyRequest, reply: FastifyReply) => {
          const rawParams = request.params as Record<string, string>;
          const numbers: Record<string, number> = {};
          for (const name of def.ids ?? []) numbers[name] = Number(rawParams[name]);
          const rawQuery = request.query as Record<string, string | string[] | undefined>;
          const query: Call['query'] = {};
          for (const [k, v] of Object.entries(rawQuery)) query[k] = Array.isArray(v) ? v[0] : v;
          const out = def.handle({
            state: holder.state,
            session: sessions.get(request)!,
            params: rawParams,
            ids: numbers,
            query,
            body: request.body,
            request,
            reply,
          });
          const answer = (value: unknown) =>
            value === EMPTY ? reply.code(200).send() : reply.send(value);
          return out instanceof Promise ? out.then(answer) : answer(out);
        },
      });
    }
  }

  register('/store', storeRoutes(ctx));
  register('/driver', driverRoutes(ctx));
  register('/order', orderRoutes(ctx));
  register('/referential', referentialRoutes());
  register('', adminRoutes(ctx, faults, chat));
  register('', controlRoutes(ctx));

  app.get('/', (_request, reply) => reply.redirect('/console'));
  app.get('/console', (_request, reply) =>
    reply.type('text/html; charset=utf-8').send(CONSOLE_HTML),
  );

  app.get('/assets/uploads/:key', (request, reply) => {
    const upload = holder.state.uploads.get((request.params as { key: string }).key);
    if (!upload) return reply.code(404).send({ status: 404, message: 'No such picture' });
    return reply.type(upload.mime).send(upload.data);
  });
  app.get('/assets/:folder/:file', (request, reply) => {
    const { folder, file } = request.params as { folder: string; file: string };
    const svg = assetSvg(holder.state, folder, file);
    if (!svg) return reply.code(404).send({ status: 404, message: 'No such picture' });
    return reply.type('image/svg+xml').header('cache-control', 'max-age=300').send(svg);
  });

  // Push bridge: the browser build listens here in place of the phone's push service.
  app.get('/push/stream', (request, reply) => {
    const device = (request.query as { device?: unknown }).device;
    if (typeof device !== 'string' || !/^[\x21-\x7e]{1,200}$/.test(device))
      return reply.code(400).send({ status: 400, message: 'device is required' });
    // Anyone may listen, so the streams are bounded: a full hub takes no new device.
    if (!ctx.hub.hasRoomFor(device))
      return reply.code(503).send({ status: 503, message: 'Too many push streams' });
    const headers = {
      ...reply.getHeaders(),
      'content-type': 'text/event-stream; charset=utf-8',
      'cache-control': 'no-cache, no-transform',
      connection: 'keep-alive',
    };
    reply.hijack();
    reply.raw.writeHead(200, headers as Record<string, string>);
    reply.raw.write(': connected\n\n');
    ctx.hub.add(device, reply.raw);
    const entry = logs.get(request);
    if (entry) entry.status = 200;
  });

  // The remaining service roots are known but serve nothing the app calls.
  for (const prefix of SERVICE_PREFIXES)
    app.get(prefix, (_r, reply) => reply.send({ service: prefix.slice(1) }));

  app.addHook('preClose', async () => ctx.hub.closeAll());
  app.addHook('onClose', async () => chat?.close());
  return app;
}
