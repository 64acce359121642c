// Test and console controls: reset, inspection view and sending a push.
import type { SimContext } from '../context';
import { participants, type ChatClient } from '../chat';
import type { FaultTable } from '../faults';
import { bad, isWhole, notFound, SimError, type RouteDef } from '../http';
import { anyPushMessage, deviceTokens, PUSH_DELIVERIES, type AnyPush } from '../push';
import type { PushType, SimState } from '../types';
import { accountView } from '../views';

// Any type or none, any orderId or none, even a body that is not JSON: the app must cope.
const pushBody = {
  type: 'object',
  required: ['driverId'],
  additionalProperties: false,
  properties: {
    driverId: { type: 'integer', minimum: 0 },
    type: { type: 'string', maxLength: 200 },
    orderId: {},
    body: { type: 'string', maxLength: 10_000 },
    title: { type: 'string', maxLength: 200 },
    text: { type: 'string', maxLength: 1000 },
    delivery: { enum: PUSH_DELIVERIES },
  },
};

/**
 * Joins the tables of the state into one object for inspection. Lists such as requests, accepts
 * and pushes are handed over as they stand in the state, not copied, so code that changes the
 * result changes the simulation too.
 */
export function stateView(ctx: SimContext, state: SimState) {
  // Gives undefined when no account has that id. The driver rows therefore fall back to null for
  // name and tel and to false for the two flags, so that one unmatched driver does not fail the
  // whole view.
  const accountOf = (userId: number) => state.accounts.find((a) => a.id === userId);
  return {
    requests: state.requests,
    accounts: state.accounts.map((a) => ({
      ...accountView(a),
      verified: a.verified,
      active: a.active,
    })),
    drivers: state.drivers.map((d) => ({
      id: d.id,
      userId: d.userId,
      name: accountOf(d.userId)?.name ?? null,
      tel: accountOf(d.userId)?.tel ?? null,
      verified: accountOf(d.userId)?.verified ?? false,
      active: accountOf(d.userId)?.active ?? false,
      isOnline: d.isOnline,
      isFull: d.isFull,
      zones: d.zones,
      currentOrderId: d.currentOrderId,
      pendingOffer: state.pendingOffers[d.id] ?? null,
    })),
    orders: state.orders.map((o) => ({
      id: o.id,
      title: o.title,
      status: o.status,
      tankerModelType: o.tankerModelType,
      paymentMethod: o.paymentMethod,
      driverId: o.driverId,
      clientId: o.clientId,
      steps: o.steps ?? null,
      distance: o.distance ?? null,
      duration: o.duration ?? null,
      deliveredAt: o.deliveredAt ?? null,
    })),
    devices: state.devices.map((d) => ({ ...d, streams: ctx.hub.connected()[d.token] ?? 0 })),
    sms: state.smsSent,
    codes: state.codes,
    positions: Object.entries(state.positions).map(([driverId, p]) => ({
      driverId: Number(driverId),
      latitude: p.position.latitude,
      longitude: p.position.longitude,
      position: p.position,
      at: p.at,
    })),
    delivered: Object.entries(state.photos).map(([orderId, photos]) => {
      // Object.entries yields keys as text, so "12" has to become 12 before it can equal an order
      // id. Photos whose order is no longer in the list are still shown, with null for driver and
      // delivery time.
      const order = state.orders.find((o) => o.id === Number(orderId));
      return {
        orderId: Number(orderId),
        driverId: order?.driverId ?? null,
        deliveredAt: order?.deliveredAt ?? null,
        photoCount: photos.length,
        photoBytes: photos,
      };
    }),
    lockouts: Object.entries(state.lockouts).map(([accountId, l]) => ({
      accountId: Number(accountId),
      tel: accountOf(Number(accountId))?.tel ?? null,
      ...l,
    })),
    accepts: state.accepts,
    pushes: state.pushes,
    zoneRequests: state.zoneRequests,
    bankAccounts: state.bankAccounts,
    notifications: state.notifications,
  };
}

/**
 * Shortcut for callers that have a known type and a numeric order id. No rawBody is passed, so an
 * AVAILABLE_ORDER sent this way also becomes the driver's pending offer.
 */
export function sendPush(ctx: SimContext, driverId: number, type: PushType, orderId: number) {
  return sendAnyPush(ctx, driverId, { type, orderId });
}

/**
 * Sends one push to every registered device of the driver. A whole-number orderId must name an
 * order; only a well-formed offer or dismissal changes the offers held.
 */
export function sendAnyPush(ctx: SimContext, driverId: number, push: AnyPush) {
  const { state } = ctx;
  const { type, orderId } = push;
  // Both lookups come before anything is sent or recorded, so a push refused here leaves offers,
  // notifications and the log as they were.
  if (!state.drivers.some((d) => d.id === driverId)) throw notFound(`No driver ${driverId}`);
  // An orderId that is not a whole number, such as "abc", skips this lookup on purpose and goes
  // out as given. Only ids that could name an order are held to naming one.
  if (isWhole(orderId) && !state.orders.some((o) => o.id === orderId))
    throw notFound(`No order ${orderId}`);
  // Built once, so all devices get the same message, and its title and body are reused for the
  // notification below.
  const message = anyPushMessage(push);
  const tokens = deviceTokens(state, driverId);
  // Adds up what the hub reports for each token: two tokens reporting 2 and 0 give 2 streams for 2
  // devices.
  const streams = tokens.reduce((n, token) => n + ctx.hub.send(token, message), 0);
  // A raw body replaces the normal content, so even with a valid orderId beside it the push must
  // not touch the offers.
  const wellFormed = push.rawBody === undefined && isWhole(orderId);
  // There is one slot per driver: with order 7 pending, an offer of order 9 replaces it.
  if (wellFormed && type === 'AVAILABLE_ORDER') state.pendingOffers[driverId] = orderId;
  // The ids are compared so that a late dismissal cannot remove a newer offer: with 9 pending, a
  // dismissal of 7 leaves 9 in place.
  if (wellFormed && type === 'DISMISS_ORDER' && state.pendingOffers[driverId] === orderId)
    delete state.pendingOffers[driverId];
  if (type !== 'DISMISS_ORDER')
    state.notifications.push({
      id: ctx.nextId(),
      driverId,
      title: message.title,
      content: message.body,
      createdAt: ctx.stamp(),
    });
  // The log keeps what was sent, also types and ids the platform never uses.
  state.pushes.push({
    driverId,
    type: (type ?? null) as PushType,
    orderId: (orderId ?? null) as number,
    ...(push.rawBody !== undefined ? { body: push.rawBody } : {}),
    ...(push.delivery ? { delivery: push.delivery } : {}),
    devices: tokens.length,
    at: ctx.stamp(),
  } as SimState['pushes'][number]);
  // The id is printed as JSON because it may be of any type: the text "12" appears in quotes and
  // the number 12 without. A delivery of front is the ordinary case and is left out of the line.
  ctx.print(
    `Push ${String(type ?? '(no type)')} (order ${JSON.stringify(orderId ?? null)}) to driver ${driverId}` +
      `${push.delivery && push.delivery !== 'front' ? ` as ${push.delivery}` : ''}: ` +
      `${tokens.length} device(s), ${streams} stream(s)`,
  );
  // Zero devices is not an error. The offer, the notification and the log entry are made all the
  // same, and the caller can tell from the counts that nobody was reached.
  return { devices: tokens.length, streams, message };
}

/**
 * minLength stops empty text but lets a text of blanks through; the POST handler checks for that
 * itself.
 */
const chatBody = {
  type: 'object',
  required: ['text'],
  additionalProperties: false,
  properties: {
    text: { type: 'string', minLength: 1, maxLength: 2000 },
    timestamp: { type: 'integer', minimum: 0 },
  },
};

/**
 * The routes are registered even when chat is null. The status route then reports the chat as
 * disabled, while reading and writing fail with 503.
 */
function chatRoutes(ctx: SimContext, chat: ChatClient | null): RouteDef[] {
  // Returns the client with null ruled out, so handlers use its result instead of chat. They call
  // it first, which means that a request without the emulator gets the 503 before its order is
  // looked at.
  const needChat = () => {
    if (!chat)
      throw new SimError(503, 'The chat needs the Firestore emulator: set FIRESTORE_EMULATOR_HOST');
    return chat;
  };
  const baseOf = ({ request }: { request: { protocol: string; host: string } }) =>
    `${request.protocol}://${request.host}`;
  return [
    {
      method: 'GET',
      url: '/__chat',
      session: false,
      // Does not go through needChat, so a caller can ask whether the chat is available without
      // provoking an error.
      handle: () => ({
        enabled: chat !== null,
        emulator: chat ? `${chat.address.host}:${chat.address.port}` : null,
        projectId: chat?.projectId ?? null,
      }),
    },
    {
      method: 'GET',
      url: '/__chat/:orderId',
      session: false,
      ids: ['orderId'],
      // Reading works for an order without a driver, unlike writing, which needs a receiver.
      handle: async (call) => {
        const db = needChat();
        const { client, driver } = participants(call.state, call.ids.orderId, baseOf(call));
        const messages = await db.read(call.ids.orderId);
        return { orderId: call.ids.orderId, client, driver, messages };
      },
    },
    {
      method: 'POST',
      url: '/__chat/:orderId',
      session: false,
      ids: ['orderId'],
      body: chatBody,
      // Checks run from the emulator to the text to the participants, and the write comes last, so
      // a refused message leaves nothing in the conversation.
      handle: async (call) => {
        const db = needChat();
        const { text, timestamp } = call.body as { text: string; timestamp?: number };
        if (text.trim() === '') throw bad('text must not be blank');
        const { client, driver } = participants(call.state, call.ids.orderId, baseOf(call));
        if (!driver) throw bad(`Order ${call.ids.orderId} has no driver to write to`);
        // The client's phone clock, not the platform's: real time unless the test gives one.
        const message = {
          text,
          sender: client,
          receiver: driver,
          timestamp: timestamp ?? Date.now(),
        };
        // Awaited before the console line, so a failed write is not logged as written.
        const id = await db.write(call.ids.orderId, message);
        ctx.print(`Chat of order ${call.ids.orderId}: the client wrote ${JSON.stringify(text)}`);
        return { id, ...message };
      },
    },
  ];
}

/**
 * Gathers the chat, reset, state, push, lockout and fault routes. They share one fault table and
 * one optional chat client, and none of the handlers reads a session.
 */
export function adminRoutes(
  ctx: SimContext,
  faults: FaultTable,
  chat: ChatClient | null = null,
): RouteDef[] {
  return [
    ...chatRoutes(ctx, chat),
    { method: 'GET', url: '/__health', session: false, handle: () => ({ ok: true }) },
    {
      method: 'POST',
      url: '/__reset',
      session: false,
      handle: async () => {
        // The reset has to run first because its return value names the orders whose conversations
        // are then cleared. Without a chat client the answer reports 0 deleted messages.
        const orderIds = ctx.reset();
        // Ids start again from the seed's, so old conversations would show on new orders.
        const chatMessagesDeleted = chat ? await chat.clear(orderIds) : 0;
        return { ok: true, chatMessagesDeleted };
      },
    },
    {
      method: 'GET',
      url: '/__state',
      session: false,
      handle: ({ state }) => stateView(ctx, state),
    },
    {
      method: 'POST',
      url: '/__push',
      session: false,
      body: pushBody,
      // The request's body field is renamed to rawBody, the name sendAnyPush tests. When the field
      // is left out, rawBody is undefined and the push counts as an ordinary one.
      handle: ({ body }) => {
        const {
          driverId,
          body: rawBody,
          ...rest
        } = body as AnyPush & {
          driverId: number;
          body?: string;
        };
        return sendAnyPush(ctx, driverId, { ...rest, rawBody });
      },
    },
    {
      method: 'DELETE',
      url: '/__lockouts',
      session: false,
      handle: ({ state }) => {
        // Swaps in a new object instead of deleting key by key, so the call also succeeds when
        // nobody is locked out.
        state.lockouts = {};
        ctx.print('Every lockout lifted');
        return { lockouts: [] };
      },
    },
    {
      method: 'DELETE',
      url: '/__lockouts/:accountId',
      session: false,
      ids: ['accountId'],
      // The account must exist but need not be locked: deleting an absent key does nothing, so
      // repeating the call gives the same answer.
      handle: ({ state, ids }) => {
        if (!state.accounts.some((a) => a.id === ids.accountId))
          throw notFound(`No account ${ids.accountId}`);
        delete state.lockouts[ids.accountId];
        ctx.print(`Lockout of account ${ids.accountId} lifted`);
        return { accountId: ids.accountId, locked: false };
      },
    },
    { method: 'GET', url: '/__faults', session: false, handle: () => ({ faults: faults.all() }) },
    ...(['PUT', 'POST'] as const).map((method): RouteDef => ({
      method,
      url: '/__faults',
      session: false,
      // PUT and POST share this handler and both add a fault. The route declares no body schema,
      // so faults.add receives the body as it came. In the printed line a null method or route
      // reads as "every".
      handle: ({ body, reply }) => {
        const fault = faults.add(body);
        ctx.print(
          `Fault ${fault.kind}${fault.seconds !== null ? ` ${fault.seconds} s` : ''} on ` +
            `${fault.method ?? 'every method'} ${fault.route ?? 'every route'}`,
        );
        reply.code(201);
        return { fault, faults: faults.all() };
      },
    })),
    {
      method: 'DELETE',
      url: '/__faults',
      session: false,
      handle: () => {
        faults.clear();
        return { faults: [] };
      },
    },
    {
      method: 'DELETE',
      url: '/__faults/:id',
      session: false,
      ids: ['id'],
      handle: ({ ids }) => {
        // A false result from remove means that nothing had this id, which is answered as not
        // found instead of as a silent success.
        if (!faults.remove(ids.id)) throw notFound(`No fault ${ids.id}`);
        return { faults: faults.all() };
      },
    },
  ];
}
