// Test and console controls of the platform's side: orders, configuration, offers, zone
// requests and the clock. Each answers JSON; the console page calls the same routes.
import type { SimContext } from '../context';
import { parseInstant, startClock } from '../context';
import { bad, isObject, notFound, zonedDateTime, type RouteDef } from '../http';
import { offerLifetime, refuseOffer, settleOffers, withdrawOrder } from '../offers';
import { seedAppConfig } from '../seed';
import type { AppConfig, Order, OrderAddress, OrderKind, OrderStatus, SimState } from '../types';
import { orderView } from '../views';
import { findOrder, markStepDone } from './order';

/**
 * Feeds the enum of the body schema. The type only checks that the entries are valid kinds, not
 * that the list is complete, so a kind added to OrderKind has to be added here as well.
 */
const KINDS: OrderKind[] = ['WATER', 'JET', 'TRANSPORT', 'SERVICE'];
const STATUSES: OrderStatus[] = [
  'WAITING',
  'IN_PROGRESS',
  'ACCEPTED',
  'CANCELED',
  'DELIVERED',
  'FINISHED',
];
/**
 * In these statuses an order occupies its driver: createOrder demands a driver for them and sets
 * that driver's currentOrderId.
 */
const RUNNING: OrderStatus[] = ['ACCEPTED', 'IN_PROGRESS'];
/**
 * Orders that may be cancelled or have steps marked done. DELIVERED is absent, so a delivered
 * order can still be finished but no longer cancelled.
 */
const OPEN: OrderStatus[] = ['WAITING', ...RUNNING];

/**
 * The address text is optional; placeOf writes the coordinates in its place.
 */
const place = {
  type: 'object',
  required: ['latitude', 'longitude'],
  additionalProperties: false,
  properties: {
    latitude: { type: 'number', minimum: -90, maximum: 90 },
    longitude: { type: 'number', minimum: -180, maximum: 180 },
    formattedAddress: { type: 'string', maxLength: 200 },
  },
};
/**
 * One range for quantity, distance, duration and price: zero is allowed, negative numbers are not.
 */
const amount = { type: 'number', minimum: 0, maximum: 1e9 };

/**
 * Only the kind is required, and createOrder fills in the rest. The schema checks shapes and
 * ranges; whether a client, driver or model exists depends on the state and is checked there.
 */
const orderBody = {
  type: 'object',
  required: ['tankerModelType'],
  additionalProperties: false,
  properties: {
    tankerModelType: { enum: KINDS },
    title: { type: 'string', minLength: 1, maxLength: 120 },
    tankerModelId: { type: ['integer', 'null'], minimum: 0 },
    quantity: amount,
    distance: amount,
    duration: amount,
    paymentMethod: { enum: ['CARD', 'CASH'] },
    totalPrice: amount,
    clientAddress: place,
    addressA: place,
    addressB: place,
    clientId: { type: 'integer', minimum: 0 },
    steps: {
      type: 'array',
      minItems: 1,
      maxItems: 4,
      items: {
        type: 'object',
        required: ['name'],
        additionalProperties: false,
        properties: {
          // The name goes into the step-done path as it is.
          name: { type: 'string', pattern: '^[A-Za-z0-9_-]{1,40}$' },
          title: { type: 'string', minLength: 1, maxLength: 60 },
          done: { type: 'boolean' },
        },
      },
    },
    status: { enum: STATUSES },
    driverId: { type: 'integer', minimum: 0 },
  },
};

/**
 * Written by hand to match orderBody. The route casts the body to this type, so a field changed in
 * one must be changed in the other, or the compiler will not notice the difference.
 */
type OrderInput = {
  tankerModelType: OrderKind;
  title?: string;
  /**
   * Leaving this out and sending null differ: left out, the first model of the kind is taken; null
   * creates the order with no model.
   */
  tankerModelId?: number | null;
  quantity?: number;
  distance?: number;
  duration?: number;
  paymentMethod?: 'CARD' | 'CASH';
  totalPrice?: number;
  clientAddress?: Partial<OrderAddress> & { latitude: number; longitude: number };
  addressA?: OrderAddress;
  addressB?: OrderAddress;
  clientId?: number;
  steps?: { name: string; title?: string; done?: boolean }[];
  status?: OrderStatus;
  driverId?: number;
};

/**
 * Used when the input gives no place. There is no entry for addressB, because a transport order
 * then ends at the client's address.
 */
const DEFAULT_PLACES = {
  client: { latitude: 25.0805, longitude: 55.1403, formattedAddress: 'Marina Walk, Dubai Marina' },
  a: { latitude: 25.0118, longitude: 55.0613, formattedAddress: 'Gate 5, Jebel Ali Port, Dubai' },
};

/**
 * Returns a new object, so orders made from the defaults do not share one address. Latitude 25.1
 * and longitude 55.2 without a text give "25.1, 55.2".
 */
const placeOf = (p: Partial<OrderAddress> & { latitude: number; longitude: number }) => ({
  latitude: p.latitude,
  longitude: p.longitude,
  formattedAddress: p.formattedAddress ?? `${p.latitude}, ${p.longitude}`,
});

/**
 * Builds an order in any status, so a test can start in the middle of its life. All refusals come
 * before the id is taken and the order stored, so bad input changes nothing. Creating an order
 * sends no push and makes no offer.
 */
function createOrder(ctx: SimContext, input: OrderInput): Order {
  const { state } = ctx;
  const kind = input.tankerModelType;
  // A model has no kind of its own; it comes from the model's category. A model whose category is
  // not found matches no kind.
  const ofKind = state.models.filter(
    (m) => state.categories.find((c) => c.id === m.categoryId)?.tankerModelType === kind,
  );
  // A kind without models gives null, which is accepted.
  let modelId: number | null = ofKind[0]?.id ?? null;
  if (input.tankerModelId !== undefined) {
    if (input.tankerModelId !== null && !state.models.some((m) => m.id === input.tankerModelId))
      throw bad(`No tanker model ${input.tankerModelId}`);
    modelId = input.tankerModelId;
  }
  // Without a clientId the first client is used, so the state must hold at least one.
  const clientId = input.clientId ?? state.clients[0].id;
  if (!state.clients.some((c) => c.id === clientId)) throw bad(`No client ${clientId}`);
  const status = input.status ?? 'WAITING';
  // Two empty values with different meanings: null says that no driver was asked for, undefined
  // that the given id was not found. The next check refuses only the second, so it must compare
  // with undefined and not test for any falsy value.
  const driver =
    input.driverId === undefined ? null : state.drivers.find((d) => d.id === input.driverId);
  if (driver === undefined) throw bad(`No driver ${input.driverId}`);
  if (RUNNING.includes(status)) {
    if (!driver) throw bad(`An order ${status} needs a driverId`);
    // Keeps the rule that a driver has at most one current order. Without it, the assignment
    // further down would overwrite the first order's id.
    if (driver.currentOrderId !== null)
      throw bad(`Driver ${driver.id} already has order ${driver.currentOrderId}`);
  }
  // The name is how the step-done route addresses a step, so two alike could not be told apart.
  // ["load", "load"] gives a set of 1 against 2 names and is refused.
  const names = (input.steps ?? []).map((s) => s.name);
  if (new Set(names).size !== names.length) throw bad('Step names must differ');

  const id = ctx.nextId();
  const clientAddress = placeOf(input.clientAddress ?? DEFAULT_PLACES.client);
  // A transport order gets both ends whatever was sent: with no places given it runs from the
  // default a to the default client address. Other kinds carry addressA or addressB only if the
  // input had them.
  const transport =
    kind === 'TRANSPORT'
      ? {
          addressA: placeOf(input.addressA ?? DEFAULT_PLACES.a),
          addressB: placeOf(input.addressB ?? clientAddress),
        }
      : {
          ...(input.addressA ? { addressA: placeOf(input.addressA) } : {}),
          ...(input.addressB ? { addressB: placeOf(input.addressB) } : {}),
        };
  // Optional values are spread in conditionally, so a field that was not sent is absent from the
  // order instead of present as undefined. An order created as DELIVERED or FINISHED gets its
  // delivery time at once.
  const order: Order = {
    id,
    title: input.title ?? `${kind} order #${id}`,
    status,
    tankerModelType: kind,
    tankerModelId: modelId,
    ...(input.quantity !== undefined ? { quantity: input.quantity } : {}),
    ...(input.distance !== undefined ? { distance: input.distance } : {}),
    ...(input.duration !== undefined ? { duration: input.duration } : {}),
    paymentMethod: input.paymentMethod ?? 'CARD',
    totalPrice: input.totalPrice ?? 0,
    clientAddress,
    ...transport,
    clientId,
    ...(input.steps
      ? {
          steps: input.steps.map((s) => ({
            name: s.name,
            title: s.title ?? s.name,
            done: s.done ?? false,
          })),
        }
      : {}),
    createdAt: ctx.stamp(),
    ...(status === 'DELIVERED' || status === 'FINISHED' ? { deliveredAt: ctx.stamp() } : {}),
    driverId: driver?.id ?? null,
  };
  state.orders.push(order);
  // The other half of the link between order and driver. A DELIVERED order may name a driver in
  // driverId without occupying that driver.
  if (driver && RUNNING.includes(status)) driver.currentOrderId = id;
  ctx.print(`Order ${id} (${kind}) created ${status}`);
  return order;
}

/** The order stops being anyone's: current orders end and open offers are withdrawn. */
function endOrder(ctx: SimContext, order: Order, status: 'CANCELED' | 'FINISHED') {
  // Goes through all drivers instead of trusting order.driverId, so no driver is left pointing at
  // an order that has ended. The order keeps its driverId, so the record still shows who had it.
  for (const driver of ctx.state.drivers)
    if (driver.currentOrderId === order.id) driver.currentOrderId = null;
  withdrawOrder(ctx, order.id, null);
  order.status = status;
  // A delivery time set earlier is kept. An order finished without one gets the present time, and
  // a cancelled order gets none.
  if (status === 'FINISHED' && !order.deliveredAt) order.deliveredAt = ctx.stamp();
  ctx.print(`Order ${order.id} ${status}`);
  return orderView(ctx.state, order);
}

/**
 * Serves as both the list of accepted names and their checks. The Record type makes the compiler
 * demand an entry for each field of AppConfig, so a new field cannot be forgotten here.
 */
const CONFIG_FIELDS: Record<keyof AppConfig, (v: unknown) => boolean> = {
  isNearbyConfirmationEnabled: (v) => typeof v === 'boolean',
  // Number.isFinite also refuses NaN and the infinities, which typeof alone would let through.
  // Zero is valid.
  nearbyConfirmationDistance: (v) => typeof v === 'number' && Number.isFinite(v) && v >= 0,
  notificationStepCount: (v) => Number.isSafeInteger(v) && (v as number) >= 0,
  isCommercialUsed: (v) => typeof v === 'boolean',
  offline: (v) => typeof v === 'boolean',
  offlineMessage: (v) => typeof v === 'string',
  supportTel: (v) => typeof v === 'string',
  supportMail: (v) => typeof v === 'string',
  supportHelpMail: (v) => typeof v === 'string',
  facebook: (v) => typeof v === 'string',
  instagram: (v) => typeof v === 'string',
  twitter: (v) => typeof v === 'string',
};

/** A change of the configuration, as a merge patch: a field sent as null is left out. */
function changeConfig(state: SimState, body: unknown) {
  if (!isObject(body)) throw bad('A JSON object of configuration fields is required');
  // The whole patch is checked before anything is applied: {"offline": true, "facebook": 5} is
  // refused and offline stays as it was.
  for (const [key, value] of Object.entries(body)) {
    // Object.hasOwn looks at own keys only, so an inherited name such as toString is reported as
    // unknown and not called as a check.
    if (!Object.hasOwn(CONFIG_FIELDS, key)) throw bad(`Unknown configuration field ${key}`);
    // null skips the check because it asks for removal, whatever the field's type.
    if (value !== null && !CONFIG_FIELDS[key as keyof AppConfig](value))
      throw bad(`Invalid ${key}`);
  }
  // Works on a copy and then swaps it in. {"offline": true, "facebook": null} sets the first field
  // and drops the second, and fields not named keep their values.
  const next: Record<string, unknown> = { ...state.appConfig };
  for (const [key, value] of Object.entries(body))
    if (value === null) delete next[key];
    else next[key] = value;
  state.appConfig = next as Partial<AppConfig>;
  return state.appConfig;
}

/**
 * The time is read once, so the three forms of it in the answer describe the same instant even
 * while the clock is running.
 */
function clockView(ctx: SimContext) {
  const now = ctx.now();
  const { fixedMs } = ctx.state.clock;
  return { now: new Date(now).toISOString(), local: zonedDateTime(now), ms: now, fixedMs };
}

/**
 * Takes a new time, an advance or both, and writes the clock only after both have passed their
 * checks. A now of 10:00:00Z with advanceSeconds 90 stores that instant as fixedMs and 90000 as
 * offsetMs.
 */
function setClock(ctx: SimContext, body: unknown) {
  if (!isObject(body)) throw bad('Send {"now": date-time} or {"advanceSeconds": n}');
  const unknown = Object.keys(body).filter((k) => k !== 'now' && k !== 'advanceSeconds');
  if (unknown.length || Object.keys(body).length === 0)
    throw bad('Send {"now": date-time} or {"advanceSeconds": n}');
  const { clock } = ctx.state;
  // Starting from the stored values makes advances add up: 60 seconds and then 30 leave an offset
  // of 90000 ms. It also means that an advance alone does not alter fixedMs.
  let fixedMs = clock.fixedMs;
  let offsetMs = clock.offsetMs;
  if (body.now !== undefined) {
    if (typeof body.now !== 'string') throw bad('now must be a date-time text');
    // An error thrown while parsing is raised again as a bad request with the same message, so the
    // caller learns what was wrong with the text.
    try {
      fixedMs = parseInstant(body.now, 'now');
    } catch (error) {
      throw bad((error as Error).message);
    }
    // Setting a time drops earlier advances; otherwise the clock would start away from the instant
    // asked for.
    offsetMs = 0;
  }
  if (body.advanceSeconds !== undefined) {
    const s = body.advanceSeconds;
    // The limit is 316,224,000 seconds, ten years of 366 days, in either direction. A negative
    // number moves the clock back.
    if (typeof s !== 'number' || !Number.isFinite(s) || Math.abs(s) > 10 * 366 * 86_400)
      throw bad('advanceSeconds must be a number of seconds');
    // Fractions are allowed and rounded to whole milliseconds, so 1.5 adds 1500.
    offsetMs += Math.round(s * 1000);
  }
  ctx.state.clock = { fixedMs, offsetMs };
  // Must follow the assignment, since offers have a lifetime and have to be judged by the new
  // time.
  settleOffers(ctx);
  return clockView(ctx);
}

/**
 * Settles the offers before listing them, so even the GET route can change the state.
 */
function offersView(ctx: SimContext) {
  settleOffers(ctx);
  return {
    lifetimeSeconds: offerLifetime(ctx),
    startLifetimeSeconds: ctx.offerSeconds,
    offers: ctx.state.offers,
  };
}

/**
 * minimum and maximum apply to numbers only, so null passes and is stored as the lifetime.
 */
const lifetimeBody = {
  type: 'object',
  required: ['lifetimeSeconds'],
  additionalProperties: false,
  properties: { lifetimeSeconds: { type: ['integer', 'null'], minimum: 1, maximum: 86_400 } },
};

/**
 * Carries out both grant and refuse. A request is settled once: a second call finds a status other
 * than PENDING and is refused.
 */
function settleZoneRequest(ctx: SimContext, id: number, grant: boolean) {
  const { state } = ctx;
  const request = state.zoneRequests.find((r) => r.id === id);
  if (!request) throw notFound(`No zone request ${id}`);
  if (request.status !== 'PENDING') throw bad(`Zone request ${id} is ${request.status}`);
  request.status = grant ? 'GRANTED' : 'REFUSED';
  request.settledAt = ctx.stamp();
  const driver = state.drivers.find((d) => d.id === request.driverId);
  // The granted zones replace the old ones: a driver with [1, 2] who is granted [3] ends with [3].
  // The list is copied so that the driver and the request on record do not share one array.
  if (grant && driver) driver.zones = [...request.zoneIds];
  ctx.print(`Zone request ${id} of driver ${request.driverId} ${request.status}`);
  // The driver's zones after the decision are added to the answer. If the driver is not found, the
  // request is settled all the same and the list is empty.
  return { ...request, driverZones: driver?.zones ?? [] };
}

/**
 * The handlers work without a session and share ctx for time, ids and printing. The ones that
 * change offers, clock or lifetime also settle the offers, so their answers show the effect at
 * once.
 */
export function controlRoutes(ctx: SimContext): RouteDef[] {
  return [
    {
      method: 'POST',
      url: '/__orders',
      session: false,
      body: orderBody,
      handle: ({ state, body }) => orderView(state, createOrder(ctx, body as OrderInput)),
    },
    {
      method: 'POST',
      url: '/__orders/:orderId/cancel',
      session: false,
      ids: ['orderId'],
      handle: ({ state, ids }) => {
        const order = findOrder(state, ids.orderId);
        if (!OPEN.includes(order.status)) throw bad(`Order ${order.id} is ${order.status}`);
        return endOrder(ctx, order, 'CANCELED');
      },
    },
    {
      method: 'POST',
      url: '/__orders/:orderId/finish',
      session: false,
      ids: ['orderId'],
      // Wider than cancelling: apart from WAITING and the running statuses, a DELIVERED order may
      // be finished too.
      handle: ({ state, ids }) => {
        const order = findOrder(state, ids.orderId);
        if (order.status === 'CANCELED' || order.status === 'FINISHED')
          throw bad(`Order ${order.id} is ${order.status}`);
        return endOrder(ctx, order, 'FINISHED');
      },
    },
    {
      method: 'POST',
      url: '/__orders/:orderId/steps/:stepName/done',
      session: false,
      ids: ['orderId'],
      // stepName is not listed in ids, so it is read from params as text, while the order id comes
      // from ids as a number.
      handle: ({ state, ids, params }) => {
        const order = findOrder(state, ids.orderId);
        if (!OPEN.includes(order.status)) throw bad(`Order ${order.id} is ${order.status}`);
        return markStepDone(state, order, params.stepName);
      },
    },
    { method: 'GET', url: '/__config', session: false, handle: ({ state }) => state.appConfig },
    {
      method: 'PUT',
      url: '/__config',
      session: false,
      handle: ({ state, body }) => changeConfig(state, body),
    },
    {
      method: 'DELETE',
      url: '/__config',
      session: false,
      // The assignment is also the value returned, so the answer is the restored configuration.
      // All earlier changes are lost.
      handle: ({ state }) => (state.appConfig = seedAppConfig()),
    },
    { method: 'GET', url: '/__offers', session: false, handle: () => offersView(ctx) },
    {
      method: 'PUT',
      url: '/__offers',
      session: false,
      body: lifetimeBody,
      handle: ({ state, body }) => {
        // Stored before offersView is called, so that the settling done there already has the new
        // lifetime.
        state.offerSeconds = (body as { lifetimeSeconds: number | null }).lifetimeSeconds;
        return offersView(ctx);
      },
    },
    {
      method: 'POST',
      url: '/__offers/:driverId/refuse',
      session: false,
      ids: ['driverId'],
      handle: ({ ids }) => {
        const offer = refuseOffer(ctx, ids.driverId);
        if (!offer) throw notFound(`Driver ${ids.driverId} holds no offer`);
        return offer;
      },
    },
    {
      method: 'POST',
      url: '/__zone-requests/:requestId/grant',
      session: false,
      ids: ['requestId'],
      handle: ({ ids }) => settleZoneRequest(ctx, ids.requestId, true),
    },
    {
      method: 'POST',
      url: '/__zone-requests/:requestId/refuse',
      session: false,
      ids: ['requestId'],
      handle: ({ ids }) => settleZoneRequest(ctx, ids.requestId, false),
    },
    { method: 'GET', url: '/__clock', session: false, handle: () => clockView(ctx) },
    { method: 'PUT', url: '/__clock', session: false, handle: ({ body }) => setClock(ctx, body) },
    {
      method: 'DELETE',
      url: '/__clock',
      session: false,
      handle: ({ state }) => {
        // Replaces the whole clock, both the fixed time and the offset, and then settles the
        // offers for the same reason as setClock.
        state.clock = startClock();
        settleOffers(ctx);
        return clockView(ctx);
      },
    },
  ];
}
