// Records as the sim keeps them. What goes over the wire is shaped in views.ts.

export type OrderStatus =
  'WAITING' | 'IN_PROGRESS' | 'ACCEPTED' | 'CANCELED' | 'DELIVERED' | 'FINISHED';
export type OrderKind = 'WATER' | 'JET' | 'TRANSPORT' | 'SERVICE';
export type PushType = 'AVAILABLE_ORDER' | 'DISMISS_ORDER' | 'VELORA_ORDER';

export interface Attachment {
  id: number;
  link: string;
}

export interface Account {
  id: number;
  username: string;
  tel: string;
  callingCode: string;
  password: string;
  name: string;
  email: string | null;
  gender: 'MALE' | 'FEMALE' | null;
  birthDate: string | null;
  nationalityCode: string | null;
  nationality: string | null;
  verified: boolean;
  active: boolean;
}

export interface Driver {
  id: number;
  userId: number;
  logo: Attachment | null;
  isOnline: boolean;
  isFull: boolean;
  isArchiver: boolean;
  zones: number[];
  currentOrderId: number | null;
  lastLocation: Position | null;
}

export interface Category {
  id: number;
  name: string;
  tankerModelType: OrderKind;
  image: Attachment;
}

export interface TankerModel {
  id: number;
  name: string;
  description: string;
  unitCost: number;
  categoryId: number;
  image: Attachment;
}

export interface Tanker {
  id: number;
  driverId: number;
  tankerModelId: number;
  thumbnail: Attachment | null;
  grayCard: Attachment | null;
  registrationNumber: string;
  serialNumber: string;
  truckUnity: string;
  truckCapacity: number;
  isActive: boolean;
}

export interface ZoneAddress {
  id: number;
  locality: string;
  subLocality?: string;
}

export interface Zone {
  id: number;
  name: string;
  addressess: ZoneAddress[];
}

export interface OrderAddress {
  latitude: number;
  longitude: number;
  formattedAddress: string;
}

export interface OrderStep {
  name: string;
  title: string;
  done: boolean;
}

export interface Client {
  id: number;
  logo: Attachment | null;
  user: { name: string; tel: string };
}

export interface Order {
  id: number;
  title: string;
  status: OrderStatus;
  tankerModelType: OrderKind;
  /** null: the order carries no `tankerModel`. */
  tankerModelId: number | null;
  quantity?: number;
  distance?: number;
  duration?: number;
  paymentMethod: 'CARD' | 'CASH';
  totalPrice: number;
  clientAddress: OrderAddress;
  addressA?: OrderAddress;
  addressB?: OrderAddress;
  clientId: number;
  steps?: OrderStep[];
  createdAt: string;
  deliveredAt?: string;
  driverId: number | null;
}

export interface Notification {
  id: number;
  driverId: number;
  title: string;
  content: string;
  createdAt: string;
}

export interface Bank {
  id: number;
  name: string;
  logo: Attachment;
}

export interface BankAccount {
  id: number;
  driverId: number;
  iban: string | null;
  swift: string | null;
  bank: Bank;
  [extra: string]: unknown;
}

export interface ZoneRequest {
  id: number;
  driverId: number;
  zoneIds: number[];
  createdAt: string;
  /** Only a PENDING request is the driver's current one. */
  status: 'PENDING' | 'GRANTED' | 'REFUSED';
  settledAt?: string;
}

export type OfferStatus = 'PENDING' | 'ACCEPTED' | 'TAKEN' | 'REFUSED' | 'EXPIRED' | 'DISMISSED';

/** One offer of an order to one driver, from its AVAILABLE_ORDER push to its end. */
export interface Offer {
  driverId: number;
  orderId: number;
  sentAt: string;
  expiresAt: string;
  expiresAtMs: number;
  status: OfferStatus;
}

/** The sim clock: stopped at `fixedMs` when set, else running; `offsetMs` moves it either way. */
export interface ClockSetting {
  fixedMs: number | null;
  offsetMs: number;
}

export interface Position {
  latitude: number;
  longitude: number;
  [extra: string]: unknown;
}

export interface Device {
  userId: number;
  token: string;
  os: string | null;
  at: string;
}

export interface SmsSent {
  tel: string;
  kind: 'code' | 'password';
  text: string;
  at: string;
}

export interface Upload {
  mime: string;
  data: Buffer;
}

export interface AppConfig {
  isNearbyConfirmationEnabled: boolean;
  nearbyConfirmationDistance: number;
  notificationStepCount: number;
  isCommercialUsed: boolean;
  offline: boolean;
  offlineMessage: string | null;
  supportTel: string;
  supportMail: string;
  supportHelpMail: string;
  facebook: string;
  instagram: string;
  twitter: string | null;
}

export interface RequestLogEntry {
  at: string;
  method: string;
  url: string;
  authorization: boolean;
  contentType: string | null;
  body: unknown;
  status: number | null;
}

export interface SimState {
  accounts: Account[];
  drivers: Driver[];
  categories: Category[];
  models: TankerModel[];
  tankers: Tanker[];
  zones: Zone[];
  clients: Client[];
  orders: Order[];
  notifications: Notification[];
  ratios: Record<number, number>;
  banks: Bank[];
  bankAccounts: BankAccount[];
  zoneRequests: ZoneRequest[];
  /** Fields sent as they are; a field left out is missing from the answer, not defaulted. */
  appConfig: Partial<AppConfig>;
  devices: Device[];
  smsSent: SmsSent[];
  /** Wrong tries in a row per account id; `lockedAt` set: refused until the console lifts it. */
  lockouts: Record<number, { passwords: number; codes: number; lockedAt: string | null }>;
  /** The verification code waiting per telephone number; used once. */
  codes: Record<string, string>;
  /** Last reported position per driver id. */
  positions: Record<number, { position: Position; at: string }>;
  /** Byte sizes of the photos received per delivered order id (the pictures are not kept). */
  photos: Record<number, number[]>;
  accepts: { orderId: number; driverId: number; at: string }[];
  pushes: { driverId: number; type: PushType; orderId: number; devices: number; at: string }[];
  /** The order on offer to each driver, cleared by a dismissal, any accept, a refusal or expiry. */
  pendingOffers: Record<number, number>;
  offers: Offer[];
  /** The orders each driver's available list last showed him: on offer to him as well. */
  listed: Record<number, number[]>;
  /** How many entries of `pushes` the offer records have taken in. */
  offerPushesSeen: number;
  /** Offer lifetime in seconds; null: the start setting. */
  offerSeconds: number | null;
  clock: ClockSetting;
  /** A Map, so that keys such as "__proto__" are plain misses. */
  uploads: Map<string, Upload>;
  requests: RequestLogEntry[];
  nextId: number;
}
