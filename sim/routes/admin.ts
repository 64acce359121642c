// Test and console controls: reset, inspection view and sending a push.
import type { SimContext } from '../context';
import { notFound, type RouteDef } from '../http';
import { deviceTokens, pushMessage } from '../push';
import type { PushType, SimState } from '../types';
import { accountView } from '../views';

const pushBody = {
  type: 'object',
  required: ['driverId', 'type', 'orderId'],
  properties: {
    driverId: { type: 'integer', minimum: 0 },
    type: { enum: ['AVAILABLE_ORDER', 'DISMISS_ORDER', 'VELORA_ORDER'] },
    orderId: { type: 'integer', minimum: 0 },
  },
};

export function stateView(ctx: SimContext, state: SimState) {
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
      const order = state.orders.find((o) => o.id === Number(orderId));
      return {
        orderId: Number(orderId),
        driverId: order?.driverId ?? null,
        deliveredAt: order?.deliveredAt ?? null,
        photoCount: photos.length,
        photoBytes: photos.map((p) => Buffer.from(p, 'base64').length),
      };
    }),
    accepts: state.accepts,
    pushes: state.pushes,
    zoneRequests: state.zoneRequests,
    bankAccounts: state.bankAccounts,
    notifications: state.notifications,
  };
}

export function sendPush(ctx: SimContext, driverId: number, type: PushType, orderId: number) {
  const { state } = ctx;
  if (!state.drivers.some((d) => d.id === driverId)) throw notFound(`No driver ${driverId}`);
  if (!state.orders.some((o) => o.id === orderId)) throw notFound(`No order ${orderId}`);
  const message = pushMessage(type, orderId);
  const tokens = deviceTokens(state, driverId);
  const streams = tokens.reduce((n, token) => n + ctx.hub.send(token, message), 0);
  if (type === 'AVAILABLE_ORDER') state.pendingOffers[driverId] = orderId;
  if (type === 'DISMISS_ORDER' && state.pendingOffers[driverId] === orderId)
    delete state.pendingOffers[driverId];
  if (type !== 'DISMISS_ORDER')
    state.notifications.push({
      id: ctx.nextId(),
      driverId,
      title: message.title,
      content: message.body,
      createdAt: ctx.stamp(),
    });
  state.pushes.push({ driverId, type, orderId, devices: tokens.length, at: ctx.stamp() });
  ctx.print(
    `Push ${type} (order ${orderId}) to driver ${driverId}: ${tokens.length} device(s), ${streams} stream(s)`,
  );
  return { devices: tokens.length, streams, message };
}

export function adminRoutes(ctx: SimContext): RouteDef[] {
  return [
    { method: 'GET', url: '/__health', session: false, handle: () => ({ ok: true }) },
    {
      method: 'POST',
      url: '/__reset',
      session: false,
      handle: () => {
        ctx.reset();
        return { ok: true };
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
      handle: ({ body }) => {
        const { driverId, type, orderId } = body as {
          driverId: number;
          type: PushType;
          orderId: number;
        };
        return sendPush(ctx, driverId, type, orderId);
      },
    },
  ];
}
