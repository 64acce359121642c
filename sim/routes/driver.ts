// Driver service: profile, truck, devices, configuration, notifications, positions, catalogue,
// zone requests and bank accounts.
import type { SimContext } from '../context';
import {
  base64Picture,
  bad,
  EMPTY,
  forbidden,
  isObject,
  isWhole,
  mergePatch,
  notFound,
  pageOf,
  sortById,
  storable,
  TEL,
  type Call,
  type RouteDef,
} from '../http';
import { sniffImage } from '../assets';
import type { Attachment, Driver, SimState, ZoneRequest } from '../types';
import {
  bankAccountView,
  categoryView,
  modelView,
  orderView,
  profileView,
  tankerView,
  zoneRequestView,
} from '../views';
import { dropUpload, putUpload } from '../uploads';
import { pictureBytes } from './order';

/**
 * Compared exactly, so "kg" is refused. The chosen spelling is stored unchanged on the truck.
 */
const UNITIES = ['Kg', 'Litre', 'Tone'];

// A patch may set the flags; the other fields of the profile are shown but not the driver's to
// change, and a key the profile does not have is refused.
const DRIVER_FLAGS = ['isOnline', 'isFull', 'isArchiver'] as const;
/**
 * These keys are accepted in a patch but not applied, so an app may send back the profile it
 * received. Of the three, only id is compared with the path.
 */
const DRIVER_READ_ONLY = ['id', 'logo', 'user'];

/**
 * Works only on routes that list driverId in ids. It returns the session's own driver record, so
 * handlers that assign to the result change the state directly.
 */
const ownDriver = ({ session, ids }: Call) => {
  if (ids.driverId !== session.driver.id) throw forbidden();
  return session.driver;
};

/**
 * Blank text is refused, but the value is returned as sent: " Ali " keeps its spaces, and they
 * count towards the maximum.
 */
const text = (v: unknown, what: string, max = 200): string => {
  if (typeof v !== 'string' || v.trim() === '' || v.length > max) throw bad(`${what} required`);
  return v;
};

/**
 * Absent and null both become null, so stored records have a single form for "not given". Text of
 * blanks is accepted here, unlike in text().
 */
const optionalText = (v: unknown, what: string, max = 200): string | null => {
  if (v === undefined || v === null) return null;
  if (typeof v !== 'string' || v.length > max) throw bad(`Invalid ${what}`);
  return v;
};

/**
 * One id serves both the attachment and the key, which keeps keys apart when the name repeats:
 * "truck" with id 41 is stored as truck-41 and linked as /assets/uploads/truck-41. Data of an
 * unrecognised image type is stored under a general type and not refused.
 */
function storePicture(ctx: SimContext, state: SimState, data: Buffer, name: string): Attachment {
  const id = ctx.nextId();
  const key = `${name}-${id}`;
  putUpload(state.uploads, key, { mime: sniffImage(data) ?? 'application/octet-stream', data });
  return { id, link: `/assets/uploads/${key}` };
}

/**
 * Creates an account, a driver and a truck that refer to each other. All input is read and checked
 * before the first id is taken, so a refused sign-up leaves no half-made records. The new account
 * is active but not yet verified.
 */
function signUp(ctx: SimContext, { state, body }: Call) {
  if (!isObject(body) || !isObject(body.user) || !isObject(body.tanker) || !isObject(body.driver))
    throw bad('driver, tanker and user are required');
  const { user, tanker, driver } = body;
  const tel = text(user.tel, 'user.tel', 20);
  if (!TEL.test(tel)) throw bad('user.tel must be "+" and digits');
  const username = text(user.username, 'user.username', 64);
  // Either clash gives the same message, so a username already taken is also reported as a used
  // number.
  if (state.accounts.some((a) => a.tel === tel || a.username === username))
    throw bad('This number is already used');
  // The comparison is strict: with a model of id 3, the text "3" does not match.
  const model = state.models.find((m) => m.id === body.tankerModelId);
  if (!model) throw bad('Unknown tankerModelId');
  // Leaving zones out is allowed and gives a driver without zones; one unknown id refuses the
  // whole list.
  const zones = driver.zones ?? [];
  if (!Array.isArray(zones) || !zones.every((z) => state.zones.some((zone) => zone.id === z)))
    throw bad('driver.zones must list known zone ids');
  const capacity = tanker.truckCapacity;
  if (typeof capacity !== 'number' || !Number.isFinite(capacity) || capacity <= 0)
    throw bad('tanker.truckCapacity must be a number');
  if (!UNITIES.includes(tanker.truckUnity as string)) throw bad('Unknown tanker.truckUnity');
  // Gathered here and not inside the records below, because text() throws: by then an account
  // could already have been pushed.
  const fields = {
    name: text(user.name, 'user.name'),
    password: text(user.password, 'user.password', 256),
    email: optionalText(user.email, 'user.email'),
    registrationNumber: text(tanker.registrationNumber, 'tanker.registrationNumber', 40),
    serialNumber: text(tanker.serialNumber, 'tanker.serialNumber', 40),
  };
  const thumbnail = pictureBytes(tanker.thumbnailFile, 'tanker.thumbnailFile');
  const grayCard = pictureBytes(tanker.grayCardFile, 'tanker.grayCardFile');

  // Account and driver have separate ids. The driver points to its account through userId, and the
  // truck points to the driver through driverId.
  const accountId = ctx.nextId();
  const driverId = ctx.nextId();
  state.accounts.push({
    id: accountId,
    username,
    tel,
    callingCode: '+971',
    password: fields.password,
    name: fields.name,
    email: fields.email,
    gender: null,
    birthDate: null,
    nationalityCode: null,
    nationality: null,
    verified: false,
    active: true,
  });
  // Only a literal true makes isArchiver true; any other value counts as false and is not refused.
  const record: Driver = {
    id: driverId,
    userId: accountId,
    logo: null,
    isOnline: false,
    isFull: false,
    isArchiver: driver.isArchiver === true,
    zones: zones as number[],
    currentOrderId: null,
    lastLocation: null,
  };
  state.drivers.push(record);
  // The properties are evaluated from top to bottom, so the truck takes its id before its two
  // pictures take theirs. If the account got 10 and ids count up by one, the driver is 11, the
  // truck 12 and the pictures 13 and 14.
  state.tankers.push({
    id: ctx.nextId(),
    driverId,
    tankerModelId: model.id,
    thumbnail: storePicture(ctx, state, thumbnail, 'truck'),
    grayCard: storePicture(ctx, state, grayCard, 'graycard'),
    registrationNumber: fields.registrationNumber,
    serialNumber: fields.serialNumber,
    truckUnity: tanker.truckUnity as string,
    truckCapacity: capacity,
    isActive: false,
  });
  ctx.print(`Signed up driver ${driverId} (${tel}); verify with the SMS code`);
  return profileView(state, record);
}

/**
 * userId here is the driver's id, not the account id that the same name holds on a driver record.
 * It must equal the signed-in driver's id, and it is stored under that name on the device.
 */
function saveDevice(ctx: SimContext, { state, session, body }: Call) {
  if (!isObject(body) || !isWhole(body.userId)) throw bad('userId is required');
  if (body.userId !== session.driver.id) throw forbidden('userId is not the signed-in driver');
  const userId = body.userId;
  // Sending no token signs off all of this driver's devices, not just the one that is calling.
  if (body.token === null || body.token === undefined) {
    state.devices = state.devices.filter((d) => d.userId !== userId);
    return { userId, token: null };
  }
  if (typeof body.token !== 'string' || body.token === '' || body.token.length > 4096)
    throw bad('token must be text');
  // Read before the list is filtered, so an invalid os does not cost the device its existing
  // registration.
  const os = optionalText(body.os, 'os', 16);
  const token = body.token;
  // A device belongs to the driver who registered it last.
  state.devices = state.devices.filter((d) => d.token !== token);
  // Only entries with the same token were removed, so a driver may have several devices, and
  // registering one again refreshes its time without adding a duplicate.
  const device = { userId, token, os, at: ctx.stamp() };
  state.devices.push(device);
  return device;
}

/**
 * Keeps the whole record the app sent, extra fields included, and requires only the two
 * coordinates.
 */
function reportPosition(ctx: SimContext, { state, session, body }: Call) {
  if (!isObject(body)) throw bad('A position record is required');
  const { latitude, longitude } = body;
  // The limits are inclusive: latitude 90 is valid, 90.1 is not. Numbers sent as text are refused.
  const valid = (v: unknown, limit: number) =>
    typeof v === 'number' && Number.isFinite(v) && Math.abs(v) <= limit;
  if (!valid(latitude, 90) || !valid(longitude, 180))
    throw bad('latitude and longitude are required');
  // Checked before the first assignment, because the body is kept as it came, with fields this
  // code does not know.
  storable(body, 'The position record');
  const at = ctx.stamp();
  // One position per driver, so each report overwrites the last. The full record goes here, and
  // the driver's lastLocation gets the bare coordinates.
  state.positions[session.driver.id] = { position: body as never, at };
  session.driver.lastLocation = { latitude: latitude as number, longitude: longitude as number };
  return { driverId: session.driver.id, latitude, longitude, at };
}

/**
 * Creates the driver's bank account or updates the one there is, so a driver has one at most.
 */
function saveBankAccount(ctx: SimContext, { state, session, body }: Call) {
  if (!isObject(body)) throw bad('A bank account record is required');
  // The body's bank is used only for its id. What gets stored is the known record, so other bank
  // details sent by the app have no effect.
  const bank = isObject(body.bank)
    ? state.banks.find((b) => b.id === (body.bank as { id?: unknown }).id)
    : undefined;
  if (!bank) throw bad('Choose a known bank');
  const existing = state.bankAccounts.find((a) => a.driverId === session.driver.id);
  // The id may be left out. If sent, it must be that of the driver's own account; a driver who has
  // none yet is refused with any id.
  if (body.id !== undefined && body.id !== null && body.id !== existing?.id)
    throw forbidden('Not your bank account');
  // These values are spread last in both branches and win over what the patch brought. An update
  // that leaves out iban therefore sets it to null.
  const fields = {
    iban: optionalText(body.iban, 'iban', 64),
    swift: optionalText(body.swift, 'swift', 32),
    bank,
  };
  if (existing) {
    // The result is built and checked as a separate object first, so a record refused by storable
    // leaves the saved account unchanged.
    const merged = { ...mergePatch(existing, body, ['id', 'driverId', 'bank']), ...fields };
    storable(merged, 'The bank account record');
    // Written into the existing object, so the entry in state.bankAccounts is updated in place.
    Object.assign(existing, merged);
    return bankAccountView(existing);
  }
  // id and driverId come after the patch, so the body cannot choose either of them.
  const created = {
    ...mergePatch({}, body, ['id', 'driverId', 'bank']),
    ...fields,
    id: ctx.nextId(),
    driverId: session.driver.id,
  };
  storable(created, 'The bank account record');
  state.bankAccounts.push(created);
  return bankAccountView(created);
}

/**
 * The body is a bare array. An empty one passes the schema and is refused in the handler with a
 * message of its own.
 */
const zoneIdsBody = { type: 'array', maxItems: 50, items: { type: 'integer', minimum: 0 } };

/**
 * Handlers that need the signed-in driver take it from the session; the routes marked session:
 * false use nothing from it. Where a path names a driver, ownDriver makes sure that it is the same
 * one.
 */
export function driverRoutes(ctx: SimContext): RouteDef[] {
  return [
    { method: 'POST', url: '/signup', session: false, upload: true, handle: (c) => signUp(ctx, c) },
    {
      method: 'GET',
      url: '/api/v1/drivers/me',
      handle: ({ state, session }) => profileView(state, session.driver),
    },
    {
      method: 'PATCH',
      url: '/api/v1/drivers/logo/',
      upload: true,
      handle: ({ state, session, body }) => {
        if (!isObject(body)) throw bad('file is required');
        // Decoded before the old logo is dropped, so that an error at this point leaves the driver
        // with the previous picture. A first logo has no old link, hence the optional access.
        const data = base64Picture(body.file, 'file');
        dropUpload(state.uploads, session.driver.logo?.link);
        session.driver.logo = storePicture(ctx, state, data, `logo${session.driver.id}`);
        return profileView(state, session.driver);
      },
    },
    {
      method: 'PATCH',
      url: '/api/v1/drivers/:driverId',
      ids: ['driverId'],
      mergePatch: true,
      // Checks the id, then the field names, then the types of the flags, and assigns last.
      handle: (call) => {
        const driver = ownDriver(call);
        const { body, state } = call;
        if (!isObject(body)) throw bad('A JSON object body is required');
        if (body.id !== undefined && body.id !== driver.id)
          throw bad('Body id does not match the path');
        const known: readonly string[] = [...DRIVER_FLAGS, ...DRIVER_READ_ONLY];
        const unknown = Object.keys(body).filter((key) => !known.includes(key));
        if (unknown.length) throw bad(`Unknown field(s): ${unknown.join(', ')}`);
        // Checking and assigning are separate loops so that a patch applies fully or not at all:
        // {"isOnline": true, "isFull": "yes"} changes neither flag.
        for (const flag of DRIVER_FLAGS)
          if (flag in body && typeof body[flag] !== 'boolean')
            throw bad(`${flag} must be true or false`);
        for (const flag of DRIVER_FLAGS) if (flag in body) driver[flag] = body[flag] as boolean;
        return profileView(state, driver);
      },
    },
    {
      method: 'GET',
      url: '/api/v1/tanker/by-driver/',
      // A driver without a truck gets the EMPTY answer, not an error. The other lookups of a
      // single record below do the same.
      handle: ({ state, session }) => {
        const tanker = state.tankers.find((t) => t.driverId === session.driver.id);
        return tanker ? tankerView(state, tanker) : EMPTY;
      },
    },
    { method: 'POST', url: '/api/v1/user-device/', handle: (c) => saveDevice(ctx, c) },
    {
      method: 'GET',
      url: '/api/v1/appConfig',
      session: false,
      handle: ({ state }) => state.appConfig,
    },
    {
      method: 'GET',
      url: '/api/v1/notifications/driver/:driverId',
      ids: ['driverId'],
      handle: (call) => {
        const driver = ownDriver(call);
        // filter returns a new array, so sorting does not reorder the state. Newest come first;
        // with equal times the higher id wins. driverId is taken off the shown rows.
        return call.state.notifications
          .filter((n) => n.driverId === driver.id)
          .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id)
          .map(({ driverId, ...shown }) => shown);
      },
    },
    {
      method: 'GET',
      url: '/api/v1/notifications/current-order/',
      // A pending offer can outlast the order's availability, so the order is checked again here:
      // once it is taken, cancelled or otherwise no longer WAITING, the answer is EMPTY.
      handle: ({ state, session }) => {
        const orderId = state.pendingOffers[session.driver.id];
        const order = state.orders.find((o) => o.id === orderId);
        return order && order.status === 'WAITING' && order.driverId === null
          ? orderView(state, order)
          : EMPTY;
      },
    },
    {
      method: 'GET',
      url: '/api/v1/notifications/ratio',
      handle: ({ state, session }) => state.ratios[session.driver.id] ?? 0,
    },
    { method: 'PATCH', url: '/api/v1/address/driver', handle: (c) => reportPosition(ctx, c) },
    {
      method: 'GET',
      url: '/api/v1/categories/parents',
      session: false,
      handle: ({ state }) => state.categories.map(categoryView),
    },
    {
      method: 'GET',
      url: '/api/v1/tanker-models/parents/:categoryId',
      session: false,
      ids: ['categoryId'],
      // An unknown category is an error, while a known one without models gives an empty list.
      handle: ({ state, ids }) => {
        if (!state.categories.some((c) => c.id === ids.categoryId))
          throw notFound('Unknown category');
        return state.models
          .filter((m) => m.categoryId === ids.categoryId)
          .map((m) => modelView(state, m));
      },
    },
    {
      method: 'GET',
      url: '/api/v1/tanker-models/',
      session: false,
      handle: ({ state, query }) => {
        // The text "null" in the query counts as no keyword, so it lists all models instead of
        // searching for that word. Matching ignores case.
        const keyword =
          query.keyword && query.keyword !== 'null' ? query.keyword.toLowerCase() : null;
        // Rows are filtered, then sorted, then cut to a page, so the page number refers to the
        // filtered list, and only the rows of that page are turned into views.
        const rows = state.models.filter((m) => !keyword || m.name.toLowerCase().includes(keyword));
        // The payment history asks without a page number; that reads as the first page.
        return pageOf(sortById(rows, query.sort), query, true).map((m) => modelView(state, m));
      },
    },
    {
      method: 'POST',
      url: '/api/v1/request-zone-update/',
      body: zoneIdsBody,
      handle: ({ state, session, body }) => {
        const zoneIds = body as number[];
        if (zoneIds.length === 0) throw bad('Choose at least one zone');
        // Both checks come before the pending request is removed, so an invalid request does not
        // cancel the one that is waiting.
        if (!zoneIds.every((id) => state.zones.some((z) => z.id === id))) throw bad('Unknown zone');
        // A new request replaces the pending one; settled ones stay on record.
        state.zoneRequests = state.zoneRequests.filter(
          (r) => r.driverId !== session.driver.id || r.status !== 'PENDING',
        );
        // Repeated ids are dropped in order of first appearance: [3, 3, 5] is stored as [3, 5].
        const request: ZoneRequest = {
          id: ctx.nextId(),
          driverId: session.driver.id,
          zoneIds: [...new Set(zoneIds)],
          createdAt: ctx.stamp(),
          status: 'PENDING',
        };
        state.zoneRequests.push(request);
        return zoneRequestView(state, request);
      },
    },
    {
      method: 'GET',
      url: '/api/v1/request-zone-update/current-request',
      handle: ({ state, session }) => {
        // The POST route removes the driver's earlier pending request before adding one, so the
        // first match is the latest.
        const request = state.zoneRequests.find(
          (r) => r.driverId === session.driver.id && r.status === 'PENDING',
        );
        return request ? zoneRequestView(state, request) : EMPTY;
      },
    },
    {
      method: 'GET',
      url: '/api/v1/bank-account/user/:driverId',
      ids: ['driverId'],
      // ownDriver refuses the id of another driver before any account is looked up.
      handle: (call) => {
        const driver = ownDriver(call);
        const account = call.state.bankAccounts.find((a) => a.driverId === driver.id);
        return account ? bankAccountView(account) : EMPTY;
      },
    },
    { method: 'POST', url: '/api/v1/bank-account/', handle: (c) => saveBankAccount(ctx, c) },
  ];
}
