// Order service: reading orders, accepting one, its steps and its delivery.
import type { SimContext } from '../context';
import {
  base64Picture,
  bad,
  EMPTY,
  forbidden,
  notFound,
  pageOf,
  sortById,
  type Call,
  type RouteDef,
} from '../http';
import { decodePicture } from '../assets';
import { settleOffers, withdrawOrder } from '../offers';
import type { Order, SimState } from '../types';
import { orderView } from '../views';

/**
 * Upper bound that delivered checks by hand along with the empty list: 1 to 10 photos pass, 0 or
 * 11 are refused.
 */
const MAX_PHOTOS = 10;

/**
 * Only id and driver.id are required. When distance, duration or lastLocation is left out, accept
 * keeps the stored value. A lastLocation that is sent must carry both coordinates.
 */
const acceptBody = {
  type: 'object',
  required: ['id', 'driver'],
  properties: {
    id: { type: 'integer', minimum: 0 },
    distance: { type: 'number', minimum: 0 },
    duration: { type: 'number', minimum: 0 },
    driver: {
      type: 'object',
      required: ['id'],
      properties: {
        id: { type: 'integer', minimum: 0 },
        lastLocation: {
          type: 'object',
          required: ['latitude', 'longitude'],
          properties: {
            latitude: { type: 'number', minimum: -90, maximum: 90 },
            longitude: { type: 'number', minimum: -180, maximum: 180 },
          },
        },
      },
    },
  },
};

/**
 * The schema asks only for an array of strings. How many there may be and whether each one is a
 * picture is checked in delivered.
 */
const deliveredBody = {
  type: 'object',
  required: ['id', 'confirmationImagesFiles'],
  properties: {
    id: { type: 'integer', minimum: 0 },
    confirmationImagesFiles: { type: 'array', items: { type: 'string' } },
  },
};

/**
 * Throws instead of returning undefined, so callers use the result without a check. The result is
 * the object held in state.orders, so a change to it changes the state.
 */
export function findOrder(state: SimState, id: number): Order {
  const order = state.orders.find((o) => o.id === id);
  if (!order) throw notFound(`No order ${id}`);
  return order;
}

/** The driver's own order that is running now; anything else is refused. */
function runningOrder({ state, session, ids }: Call): Order {
  const order = findOrder(state, ids.orderId);
  // Ownership is tested before status, so the error for another driver's order doesn't tell what
  // status it has.
  if (order.driverId !== session.driver.id) throw forbidden('Not your order');
  if (order.status !== 'ACCEPTED' && order.status !== 'IN_PROGRESS')
    throw bad(`Order ${order.id} is ${order.status}`);
  // Status alone is not enough: in the seeded data orders 1010 and 1013 belong to driver 11 and
  // are IN_PROGRESS and ACCEPTED, yet his currentOrderId starts as null.
  if (session.driver.currentOrderId !== order.id)
    throw bad(`Order ${order.id} is not your current order`);
  return order;
}

/** Marks a step done as the platform does: only once every step before it is done. */
export function markStepDone(state: SimState, order: Order, name: string) {
  // An order without a steps list and one with an empty list both end at -1, so any step name is
  // answered with not found.
  const index = order.steps?.findIndex((s) => s.name === name) ?? -1;
  if (index < 0) throw notFound(`Order ${order.id} has no step ${name}`);
  const steps = order.steps!;
  // For the first step the slice is empty and nothing can be missing. For PUMPING at index 2, an
  // open DELIVERING is reported. Marking a step that is already done passes and leaves it done.
  const missing = steps.slice(0, index).find((s) => !s.done);
  if (missing) throw bad(`Step ${missing.name} of order ${order.id} is not done yet`);
  steps[index].done = true;
  // The first step marked starts the order. Marking the last one doesn't finish it: DELIVERED is
  // set only by the delivered handler.
  if (order.status === 'ACCEPTED') order.status = 'IN_PROGRESS';
  return orderView(state, order);
}

/** A picture sent as Base64 text that must be a JPEG or PNG. */
export function pictureBytes(value: unknown, what: string): Buffer {
  // decodePicture serves only as a test here; what goes back to the caller is the Base64 data as
  // bytes.
  const data = base64Picture(value, what);
  if (!decodePicture(data)) throw bad(`${what} must be a JPEG or PNG picture`);
  return data;
}

/**
 * The checks on the order and the driver all come before the first write to either, so a refused
 * request leaves both as they were. Keep new checks above the status change.
 */
function accept(ctx: SimContext, { state, session, body }: Call) {
  const b = body as {
    id: number;
    distance?: number;
    duration?: number;
    driver: { id: number; lastLocation?: { latitude: number; longitude: number } };
  };
  if (b.driver.id !== session.driver.id) throw forbidden('driver.id is not the signed-in driver');
  const order = findOrder(state, b.id);
  // Checked and taken in one synchronous step: of two drivers, the first one wins.
  if (order.status !== 'WAITING' || order.driverId !== null) throw bad('Order already accepted');
  // Only an order offered to this driver, by a push whose lifetime runs or on his available list.
  settleOffers(ctx);
  // A driver has at most one pushed order, since pendingOffers holds a single id per driver. The
  // other way in is state.listed, which the available route fills, so an order without a push can
  // be accepted only after that list was fetched.
  const pushed = state.pendingOffers[session.driver.id] === order.id;
  if (!pushed && !state.listed[session.driver.id]?.includes(order.id))
    throw bad(`Order ${order.id} is not on offer to you`);
  // One order at a time: the field is set below and goes back to null in delivered.
  if (session.driver.currentOrderId !== null) throw bad('Driver already has a current order');
  order.status = 'ACCEPTED';
  order.driverId = session.driver.id;
  // Compared with undefined, not tested for truth, so a sent 0 still replaces the stored distance.
  if (b.distance !== undefined) order.distance = b.distance;
  if (b.duration !== undefined) order.duration = b.duration;
  session.driver.currentOrderId = order.id;
  if (b.driver.lastLocation) {
    const { latitude, longitude } = b.driver.lastLocation;
    session.driver.lastLocation = { latitude, longitude };
  }
  withdrawOrder(ctx, order.id, session.driver.id);
  // Removes the order from every driver's pending entry, the accepting driver's too.
  // Object.entries returns a snapshot, so deleting inside the loop is fine; its keys are strings,
  // hence the Number.
  for (const [driverId, orderId] of Object.entries(state.pendingOffers))
    if (orderId === order.id) delete state.pendingOffers[Number(driverId)];
  state.accepts.push({ orderId: order.id, driverId: session.driver.id, at: ctx.stamp() });
  ctx.print(`Order ${order.id} accepted by driver ${session.driver.id}`);
  return orderView(state, order);
}

function delivered(ctx: SimContext, call: Call) {
  const body = call.body as { id: number; confirmationImagesFiles: string[] };
  if (body.id !== call.ids.orderId) throw bad('Body id does not match the path');
  const order = runningOrder(call);
  const files = body.confirmationImagesFiles;
  if (files.length === 0 || files.length > MAX_PHOTOS) throw bad(`Send 1 to ${MAX_PHOTOS} photos`);
  // An order with no steps has nothing open and can go straight from ACCEPTED to DELIVERED, as the
  // seeded order 2002 can.
  const open = order.steps?.find((s) => !s.done);
  if (open) throw bad(`Step ${open.name} of order ${order.id} is not done yet`);
  // Every photo is checked before anything is stored.
  const sizes = files.map((f, i) => pictureBytes(f, `confirmationImagesFiles[${i}]`).length);
  const { state, session } = call;
  // Only the byte length of each photo is kept, in the order sent, not the pictures themselves.
  state.photos[order.id] = sizes;
  order.status = 'DELIVERED';
  order.deliveredAt = ctx.stamp();
  // Frees the driver to accept another order.
  session.driver.currentOrderId = null;
  ctx.print(
    `Order ${order.id} delivered by driver ${session.driver.id} with ${files.length} photo(s)`,
  );
  return orderView(state, order);
}

/**
 * Guard and getter in one: it throws unless the path's driver is the signed-in one, so callers may
 * ignore the result and still rely on the check.
 */
const ownDriverId = ({ session, ids }: Call) => {
  if (ids.driverId !== session.driver.id) throw forbidden();
  return session.driver.id;
};

export function orderRoutes(ctx: SimContext): RouteDef[] {
  return [
    {
      method: 'GET',
      url: '/api/v1/tanker-orders/available',
      handle: ({ state, session }) => {
        const rows = sortById(
          state.orders.filter((o) => o.status === 'WAITING' && o.driverId === null),
          'id,asc',
        );
        // Remembers what this driver was shown, because accept looks the order up here. Each fetch
        // replaces the former list.
        state.listed[session.driver.id] = rows.map((o) => o.id);
        return rows.map((o) => orderView(state, o));
      },
    },
    {
      method: 'GET',
      url: '/api/v1/tanker-orders/current-order/:driverId',
      ids: ['driverId'],
      handle: (call) => {
        ownDriverId(call);
        // With no current order the id is null, which matches no order, so the answer is EMPTY and
        // not an error.
        const id = call.session.driver.currentOrderId;
        const order = call.state.orders.find((o) => o.id === id);
        return order ? orderView(call.state, order) : EMPTY;
      },
    },
    {
      method: 'GET',
      url: '/api/v1/tanker-orders/driver/history/:driverId',
      ids: ['driverId'],
      handle: (call) => {
        const driverId = ownDriverId(call);
        // Every order the driver took part in, whatever its status.
        const rows = call.state.orders.filter((o) => o.driverId === driverId);
        // Sorted as a whole before the page is cut; the other way round would sort only within one
        // page.
        return pageOf(sortById(rows, call.query.sort), call.query).map((o) =>
          orderView(call.state, o),
        );
      },
    },
    {
      method: 'POST',
      url: '/api/v1/tanker-orders/accept',
      body: acceptBody,
      handle: (c) => accept(ctx, c),
    },
    {
      method: 'POST',
      url: '/api/v1/tanker-orders/delivered/:orderId',
      ids: ['orderId'],
      upload: true,
      body: deliveredBody,
      handle: (c) => delivered(ctx, c),
    },
    {
      method: 'GET',
      url: '/api/v1/tanker-orders/:orderId',
      ids: ['orderId'],
      handle: ({ state, ids }) => orderView(state, findOrder(state, ids.orderId)),
    },
    {
      method: 'GET',
      url: '/api/v1/order-step/:orderId/:stepName/done',
      ids: ['orderId'],
      // The argument runningOrder(call) is evaluated first, so owner, status and current order are
      // checked before a step is touched.
      handle: (call) => markStepDone(call.state, runningOrder(call), call.params.stepName),
    },
  ];
}
