// Records as the platform's services send them; internal fields never leave the sim.
import type {
  Account,
  BankAccount,
  Category,
  Driver,
  Order,
  SimState,
  Tanker,
  TankerModel,
  ZoneRequest,
} from './types';

/**
 * The view is made by removal, so a field later added to Account is sent unless it is pulled out
 * here as well.
 */
export function accountView(account: Account) {
  const { password, callingCode, verified, active, ...shown } = account;
  return shown;
}

export function profileView(state: SimState, driver: Driver) {
  // An account that cannot be found gives `user: null` rather than an error.
  const { userId, zones, currentOrderId, lastLocation, ...shown } = driver;
  const account = state.accounts.find((a) => a.id === userId);
  return { ...shown, user: account ? accountView(account) : null };
}

export const categoryView = (category: Category) => ({ ...category });

export function modelView(state: SimState, model: TankerModel) {
  const { categoryId, ...shown } = model;
  const category = state.categories.find((c) => c.id === categoryId);
  return { ...shown, category: category ? categoryView(category) : null };
}

export function tankerView(state: SimState, tanker: Tanker) {
  const { driverId, tankerModelId, ...shown } = tanker;
  const model = state.models.find((m) => m.id === tankerModelId);
  const driver = state.drivers.find((d) => d.id === driverId);
  // A missing driver counts as having no zones, and ids without a matching zone drop out: zones
  // [1, 9] with just zone 1 known, named "North", give ["North"].
  const zonesName = (driver?.zones ?? [])
    .map((id) => state.zones.find((z) => z.id === id)?.name)
    .filter((name): name is string => Boolean(name));
  return { ...shown, tankerModel: model ? modelView(state, model) : null, zonesName };
}

export function orderView(state: SimState, order: Order) {
  const { tankerModelId, clientId, driverId, ...shown } = order;
  const model = state.models.find((m) => m.id === tankerModelId);
  const client = state.clients.find((c) => c.id === clientId);
  // A null `tankerModelId` leaves the `tankerModel` key out altogether, while an id that matches
  // no model sends `tankerModel: null`.
  return {
    ...shown,
    ...(tankerModelId === null ? {} : { tankerModel: model ? modelView(state, model) : null }),
    client: client ?? null,
    driver: driverId === null ? null : { id: driverId },
  };
}

/**
 * Fields are picked by name here, so an addition to ZoneRequest stays internal until it is listed.
 */
export function zoneRequestView(state: SimState, request: ZoneRequest) {
  return {
    id: request.id,
    status: request.status,
    createdAt: request.createdAt,
    zones: request.zoneIds
      .map((id) => state.zones.find((z) => z.id === id))
      .filter((z) => z !== undefined),
  };
}

export function bankAccountView(account: BankAccount) {
  const { driverId, ...shown } = account;
  return shown;
}

/** Relative asset links become absolute for the host the request came to. */
export function absoluteLinks(payload: unknown, base: string, depth = 0): unknown {
  // The payload starts at depth 0. Objects down to depth 12 are rewritten and deeper ones come
  // back as they are, which also ends the walk on a cyclic payload.
  if (depth > 12 || payload === null || typeof payload !== 'object') return payload;
  if (Array.isArray(payload)) return payload.map((v) => absoluteLinks(v, base, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(payload)) {
    out[key] =
      key === 'link' && typeof value === 'string' && value.startsWith('/assets/')
        ? base + value
        : absoluteLinks(value, base, depth + 1);
  }
  return out;
}
