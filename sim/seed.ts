// Seeded data of the local stand-in. The logins below exist only here, for development and tests.
import { startClock } from './context';
import type {
  Account,
  AppConfig,
  Attachment,
  Bank,
  BankAccount,
  Category,
  Client,
  Driver,
  Notification,
  Order,
  OrderAddress,
  OrderKind,
  OrderStep,
  SimState,
  Tanker,
  TankerModel,
  Zone,
} from './types';

export const SEED_PASSWORD = 'driver123';

/** Logins printed at start; ids are the driver ids the app works with (`connectedUser.id`). */
export const SEED_LOGINS = {
  active: { tel: '+971501234567', password: SEED_PASSWORD, driverId: 11, userId: 101 },
  second: { tel: '+971502345678', password: SEED_PASSWORD, driverId: 12, userId: 102 },
  unverified: { tel: '+971503456789', password: SEED_PASSWORD, driverId: 13, userId: 103 },
  inactive: { tel: '+971504567890', password: SEED_PASSWORD, driverId: 14, userId: 104 },
  // Signed up when the calling code was put before the typed digits, national 0 and all.
  olderForm: { tel: '+9710505678901', password: SEED_PASSWORD, driverId: 15, userId: 105 },
} as const;

const asset = (id: number, path: string): Attachment => ({ id, link: `/assets/${path}` });

function account(id: number, tel: string, name: string, extra: Partial<Account> = {}): Account {
  return {
    id,
    username: tel,
    tel,
    callingCode: '+971',
    password: SEED_PASSWORD,
    name,
    email: `${name.split(' ')[0].toLowerCase()}@drivers.velora.example`,
    gender: 'MALE',
    birthDate: '1988-04-12',
    nationalityCode: 'AE',
    nationality: 'United Arab Emirates',
    verified: true,
    active: true,
    ...extra,
  };
}

function driver(id: number, userId: number, extra: Partial<Driver> = {}): Driver {
  return {
    id,
    userId,
    logo: null,
    isOnline: true,
    isFull: false,
    isArchiver: false,
    zones: [],
    currentOrderId: null,
    lastLocation: null,
    ...extra,
  };
}

const categories: Category[] = [
  { id: 1, name: 'Water', tankerModelType: 'WATER', image: asset(901, 'categories/water.svg') },
  { id: 2, name: 'Jet fuel', tankerModelType: 'JET', image: asset(902, 'categories/jet.svg') },
  {
    id: 3,
    name: 'Transport',
    tankerModelType: 'TRANSPORT',
    image: asset(903, 'categories/transport.svg'),
  },
  {
    id: 4,
    name: 'Service',
    tankerModelType: 'SERVICE',
    image: asset(904, 'categories/service.svg'),
  },
];

const modelRows: [number, string, string, number, number][] = [
  [1, 'Water tanker 5,000 gal', 'Potable water, 5,000 gallons', 150, 1],
  [2, 'Water tanker 10,000 gal', 'Potable water, 10,000 gallons', 260, 1],
  [3, 'Water truck 2,000 gal', 'Small potable water truck for villas', 90, 1],
  [4, 'Irrigation tanker 8,000 gal', 'Non-potable water for gardens and sites', 120, 1],
  [5, 'Jet A-1 bowser 20 kL', 'Aviation fuel, priced per litre', 2.85, 2],
  [6, 'Jet A-1 refueller 40 kL', 'Aviation fuel for larger aircraft, per litre', 2.7, 2],
  [7, 'Flatbed transport', 'General cargo, priced per km', 12, 3],
  [8, 'Low-bed trailer', 'Heavy machinery, priced per km', 18, 3],
  [9, 'Box truck 7 t', 'Covered cargo, priced per km', 9.5, 3],
  [10, 'Septic service truck', 'Septic tank emptying', 350, 4],
  [11, 'Vacuum tanker', 'Industrial vacuum service', 420, 4],
  [12, 'Pressure wash unit', 'Tank cleaning on site', 280, 4],
];

const models: TankerModel[] = modelRows.map(([id, name, description, unitCost, categoryId]) => ({
  id,
  name,
  description,
  unitCost,
  categoryId,
  image: asset(800 + id, `models/${id}.svg`),
}));

// Sub-localities repeat an id and some lack a subLocality, as the referential service sends them.
const zones: Zone[] = [
  {
    id: 1,
    name: 'Dubai Marina',
    addressess: [
      { id: 11, locality: 'Dubai', subLocality: 'Dubai Marina' },
      { id: 12, locality: 'Dubai', subLocality: 'Jumeirah Beach Residence' },
      { id: 12, locality: 'Dubai', subLocality: 'Jumeirah Beach Residence' },
      { id: 13, locality: 'Dubai', subLocality: '' },
    ],
  },
  {
    id: 2,
    name: 'Deira',
    addressess: [
      { id: 21, locality: 'Deira', subLocality: 'Al Rigga' },
      { id: 22, locality: 'Deira' },
      { id: 21, locality: 'Deira', subLocality: 'Al Rigga' },
    ],
  },
  {
    id: 3,
    name: 'Business Bay',
    addressess: [
      { id: 31, locality: 'Dubai', subLocality: 'Business Bay' },
      { id: 32, locality: 'Dubai', subLocality: 'Downtown Dubai' },
    ],
  },
  {
    id: 4,
    name: 'Abu Dhabi Island',
    addressess: [
      { id: 41, locality: 'Abu Dhabi', subLocality: 'Al Khalidiyah' },
      { id: 42, locality: 'Abu Dhabi', subLocality: 'Corniche' },
      { id: 43, locality: 'Abu Dhabi' },
    ],
  },
  {
    id: 5,
    name: 'Musaffah',
    addressess: [{ id: 51, locality: 'Musaffah', subLocality: 'Industrial Area' }],
  },
  { id: 6, name: 'Jebel Ali', addressess: [] },
];

const clients: Client[] = [
  {
    id: 501,
    logo: asset(951, 'avatars/501.svg'),
    user: { name: 'Sara Khan', tel: '+971551110001' },
  },
  { id: 502, logo: null, user: { name: 'Gulf Aviation Services', tel: '+971551110002' } },
  {
    id: 503,
    logo: asset(953, 'avatars/503.svg'),
    user: { name: 'Yousef Rahimi', tel: '+971551110003' },
  },
];

const places: Record<string, OrderAddress> = {
  marina: {
    latitude: 25.0805,
    longitude: 55.1403,
    formattedAddress: 'Marina Walk, Dubai Marina, Dubai',
  },
  jbr: {
    latitude: 25.0784,
    longitude: 55.1334,
    formattedAddress: 'The Walk, Jumeirah Beach Residence, Dubai',
  },
  businessBay: {
    latitude: 25.1857,
    longitude: 55.2625,
    formattedAddress: 'Bay Avenue, Business Bay, Dubai',
  },
  deira: {
    latitude: 25.2697,
    longitude: 55.3094,
    formattedAddress: 'Al Rigga Street, Deira, Dubai',
  },
  airportAuh: {
    latitude: 24.4331,
    longitude: 54.6511,
    formattedAddress: 'Cargo Apron 3, Abu Dhabi International Airport',
  },
  airportDxb: {
    latitude: 25.2532,
    longitude: 55.3657,
    formattedAddress: 'General Aviation Terminal, Dubai International Airport',
  },
  jebelAli: {
    latitude: 25.0118,
    longitude: 55.0613,
    formattedAddress: 'Gate 5, Jebel Ali Port, Dubai',
  },
  musaffah: {
    latitude: 24.3486,
    longitude: 54.5021,
    formattedAddress: 'Sector M-10, Musaffah Industrial, Abu Dhabi',
  },
  khalidiyah: {
    latitude: 24.4667,
    longitude: 54.35,
    formattedAddress: 'Khalidiyah Street, Abu Dhabi',
  },
  corniche: {
    latitude: 24.4764,
    longitude: 54.3705,
    formattedAddress: 'Corniche Road West, Abu Dhabi',
  },
};

const STEP_TITLES: Record<string, string> = {
  FILLING: 'Filling',
  DELIVERING: 'Delivering',
  PUMPING: 'Pumping',
};

const steps = (...names: string[]): OrderStep[] =>
  names.map((name) => ({ name, title: STEP_TITLES[name] ?? name, done: false }));

const kindOfModel = (modelId: number): OrderKind => {
  const model = models.find((m) => m.id === modelId)!;
  return categories.find((c) => c.id === model.categoryId)!.tankerModelType;
};

type OpenOrder = Omit<Order, 'tankerModelType' | 'status' | 'driverId' | 'createdAt'>;

function openOrder(o: OpenOrder, minute: number): Order {
  return {
    ...o,
    tankerModelType: kindOfModel(o.tankerModelId!),
    status: 'WAITING',
    driverId: null,
    createdAt: `2026-03-20T09:${String(minute).padStart(2, '0')}:00+04:00`,
  };
}

// One open order of every kind, both payment methods, with and without steps.
const openOrders: Order[] = [
  openOrder(
    {
      id: 2001,
      title: 'Water delivery - Marina villa',
      tankerModelId: 1,
      quantity: 1,
      distance: 12.4,
      duration: 21,
      paymentMethod: 'CASH',
      totalPrice: 165,
      clientAddress: places.marina,
      clientId: 501,
      steps: steps('FILLING', 'DELIVERING'),
    },
    5,
  ),
  openOrder(
    {
      id: 2002,
      title: 'Water delivery - JBR tower',
      tankerModelId: 2,
      distance: 8.9,
      duration: 17,
      paymentMethod: 'CARD',
      totalPrice: 260,
      clientAddress: places.jbr,
      clientId: 503,
    },
    10,
  ),
  openOrder(
    {
      id: 2003,
      title: 'Jet A-1 refuel - AUH cargo',
      tankerModelId: 5,
      quantity: 1200,
      distance: 31.6,
      duration: 34,
      paymentMethod: 'CARD',
      totalPrice: 3420,
      clientAddress: places.airportAuh,
      clientId: 502,
      steps: steps('FILLING', 'DELIVERING'),
    },
    15,
  ),
  openOrder(
    {
      id: 2004,
      title: 'Jet A-1 top-up - DXB GAT',
      tankerModelId: 6,
      quantity: 800,
      distance: 14.2,
      duration: 19,
      paymentMethod: 'CASH',
      totalPrice: 2160,
      clientAddress: places.airportDxb,
      clientId: 502,
    },
    20,
  ),
  openOrder(
    {
      id: 2005,
      title: 'Transport - Jebel Ali to Musaffah',
      tankerModelId: 7,
      distance: 108.4,
      duration: 72,
      paymentMethod: 'CARD',
      totalPrice: 1300.8,
      clientAddress: places.musaffah,
      addressA: places.jebelAli,
      addressB: places.musaffah,
      clientId: 503,
      steps: steps('FILLING', 'DELIVERING'),
    },
    25,
  ),
  openOrder(
    {
      id: 2006,
      title: 'Transport - Corniche to Khalidiyah',
      tankerModelId: 8,
      distance: 4.3,
      duration: 11,
      paymentMethod: 'CASH',
      totalPrice: 95,
      clientAddress: places.khalidiyah,
      addressA: places.corniche,
      addressB: places.khalidiyah,
      clientId: 501,
    },
    30,
  ),
  openOrder(
    {
      id: 2007,
      title: 'Septic service - Deira',
      tankerModelId: 10,
      distance: 6.1,
      duration: 15,
      paymentMethod: 'CASH',
      totalPrice: 350,
      clientAddress: places.deira,
      clientId: 503,
      steps: [],
    },
    35,
  ),
  openOrder(
    {
      id: 2008,
      title: 'Tank cleaning - Business Bay',
      tankerModelId: 12,
      distance: 9.7,
      duration: 18,
      paymentMethod: 'CARD',
      totalPrice: 280,
      clientAddress: places.businessBay,
      clientId: 501,
    },
    40,
  ),
  openOrder(
    {
      id: 2009,
      title: 'Water delivery - Deira villa, three steps',
      tankerModelId: 3,
      quantity: 1,
      distance: 15.2,
      duration: 26,
      paymentMethod: 'CARD',
      totalPrice: 90,
      clientAddress: places.deira,
      clientId: 503,
      steps: steps('FILLING', 'DELIVERING', 'PUMPING'),
    },
    45,
  ),
  // Partly done: its first step was marked before it came back on offer.
  openOrder(
    {
      id: 2010,
      title: 'Irrigation water - Business Bay site',
      tankerModelId: 4,
      quantity: 2,
      distance: 11.8,
      duration: 20,
      paymentMethod: 'CASH',
      totalPrice: 240,
      clientAddress: places.businessBay,
      clientId: 501,
      steps: steps('FILLING', 'DELIVERING', 'PUMPING').map((step, i) => ({
        ...step,
        done: i === 0,
      })),
    },
    50,
  ),
];

const pad = (n: number) => String(n).padStart(2, '0');

// Statuses of the active driver's history that are not DELIVERED or FINISHED, by row.
const HISTORY_STATUS: Record<number, Order['status']> = {
  4: 'CANCELED',
  7: 'WAITING',
  9: 'IN_PROGRESS',
  12: 'ACCEPTED',
};

// 23 past orders for the active driver (three history pages of 10, 10 and 3) in every status,
// 3 for the second.
function pastOrders(): Order[] {
  const out: Order[] = [];
  const destinations = [places.marina, places.jbr, places.businessBay, places.deira];
  for (let i = 0; i < 23; i += 1) {
    const id = 1001 + i;
    const day = 1 + (i % 28);
    const hour = 8 + (i % 10);
    const modelId = 1 + (i % 3);
    const status = HISTORY_STATUS[i] ?? (i % 5 === 0 ? 'FINISHED' : 'DELIVERED');
    const ended = status === 'DELIVERED' || status === 'FINISHED';
    out.push({
      id,
      title: `Water delivery #${id}`,
      status,
      tankerModelType: 'WATER',
      tankerModelId: modelId,
      quantity: 1,
      distance: 5 + i * 1.37,
      duration: 12 + i * 2.5,
      paymentMethod: i % 2 === 0 ? 'CASH' : 'CARD',
      totalPrice: 100 + i * 10,
      clientAddress: destinations[i % destinations.length],
      clientId: 501 + (i % 3),
      steps: steps('FILLING', 'DELIVERING').map((s, n) => ({
        ...s,
        done: ended || (status === 'IN_PROGRESS' && n === 0),
      })),
      createdAt: `2026-02-${pad(day)}T${pad(hour)}:05:00+04:00`,
      deliveredAt: ended ? `2026-02-${pad(day)}T${pad(hour + 1)}:40:00+04:00` : undefined,
      driverId: 11,
    });
  }
  // The second driver's orders must never show in the first one's history.
  for (let i = 0; i < 3; i += 1) {
    out.push({
      id: 1024 + i,
      title: `Jet A-1 refuel #${1024 + i}`,
      status: 'DELIVERED',
      tankerModelType: 'JET',
      tankerModelId: 5,
      quantity: 500 + i * 100,
      distance: 20 + i,
      duration: 25 + i,
      paymentMethod: 'CARD',
      totalPrice: 1425 + i * 285,
      clientAddress: places.airportAuh,
      clientId: 502,
      createdAt: `2026-02-${pad(10 + i)}T14:05:00+04:00`,
      deliveredAt: `2026-02-${pad(10 + i)}T15:10:00+04:00`,
      driverId: 12,
    });
  }
  return out;
}

const banks: Bank[] = [
  { id: 1, name: 'Gulf Crescent Bank', logo: asset(971, 'banks/1.svg') },
  { id: 2, name: 'Falcon National Bank', logo: asset(972, 'banks/2.svg') },
  { id: 3, name: 'Pearl Coast Bank', logo: asset(973, 'banks/3.svg') },
  { id: 4, name: 'Oasis Islamic Bank', logo: asset(974, 'banks/4.svg') },
];

function notifications(): Notification[] {
  return [
    {
      id: 1,
      driverId: 11,
      title: 'welcome to velora',
      content: 'Your account is active. Switch on "online" on the home screen to receive orders.',
      createdAt: '2026-02-01T08:00:00+04:00',
    },
    {
      id: 2,
      driverId: 11,
      title: 'new order available',
      content: 'A water delivery near Dubai Marina is waiting for a driver.',
      createdAt: '2026-03-18T14:05:00+04:00',
    },
    {
      id: 3,
      driverId: 11,
      title: 'zone update',
      content:
        'Your delivery zones were reviewed by the dispatch team. From next week, orders from Business Bay and Downtown Dubai ' +
        'will be offered to you first, followed by Dubai Marina and Jumeirah Beach Residence. Please keep your position ' +
        'reporting switched on so that the dispatch can match you with the nearest clients.',
      createdAt: '2026-03-19T07:30:00+04:00',
    },
    {
      id: 4,
      driverId: 12,
      title: 'fuel quality check',
      content: 'Bring your last fuel quality certificate to the Musaffah depot.',
      createdAt: '2026-03-10T10:00:00+04:00',
    },
  ];
}

function tankers(): Tanker[] {
  const tanker = (
    id: number,
    driverId: number,
    modelId: number,
    extra: Partial<Tanker> = {},
  ): Tanker => ({
    id,
    driverId,
    tankerModelId: modelId,
    thumbnail: asset(700 + id, `trucks/${id}.svg`),
    grayCard: asset(750 + id, `cards/${id}.svg`),
    registrationNumber: `DXB-A-${48200 + id}`,
    serialNumber: `VT-${modelId}-${2200 + id}-AE`,
    truckUnity: 'Litre',
    truckCapacity: 22000,
    isActive: true,
    ...extra,
  });
  return [
    tanker(31, 11, 1),
    tanker(32, 12, 5, { registrationNumber: 'AUH-7-30512', truckCapacity: 20000 }),
    tanker(33, 13, 2, { isActive: false }),
    tanker(34, 14, 10, { isActive: false, grayCard: null }),
    tanker(35, 15, 2),
  ];
}

/** The configuration the driver service publishes at start, and after a reset of it. */
export function seedAppConfig(): AppConfig {
  return {
    isNearbyConfirmationEnabled: false,
    nearbyConfirmationDistance: 500,
    notificationStepCount: 5,
    isCommercialUsed: false,
    offline: false,
    offlineMessage: null,
    supportTel: '+971800835672',
    supportMail: 'support@velora.example',
    supportHelpMail: 'help@velora.example',
    facebook: 'https://www.facebook.com/velora.example',
    instagram: 'https://www.instagram.com/velora.example',
    twitter: null,
  };
}

export function createSeed(): SimState {
  const accounts: Account[] = [
    account(101, SEED_LOGINS.active.tel, 'Khalid Al Mansouri'),
    account(102, SEED_LOGINS.second.tel, 'Omar Haddad', {
      birthDate: '1991-11-02',
      nationalityCode: 'JO',
      nationality: 'Jordan',
    }),
    account(103, SEED_LOGINS.unverified.tel, 'Imran Siddiqui', { verified: false, gender: null }),
    account(104, SEED_LOGINS.inactive.tel, 'Rashid Noor', { active: false }),
    account(105, SEED_LOGINS.olderForm.tel, 'Yousef Karim'),
  ];
  const drivers: Driver[] = [
    driver(11, 101, { zones: [1, 3] }),
    driver(12, 102, { zones: [4], logo: asset(962, 'avatars/12.svg') }),
    driver(13, 103, { zones: [2] }),
    driver(14, 104, { isOnline: false }),
    driver(15, 105, { zones: [1] }),
  ];
  const bankAccounts: BankAccount[] = [
    { id: 61, driverId: 11, iban: 'AE070331234567890123456', swift: 'FNBKAEAD', bank: banks[1] },
  ];
  return structuredClone({
    accounts,
    drivers,
    categories,
    models,
    tankers: tankers(),
    zones,
    clients,
    orders: [...pastOrders(), ...openOrders],
    notifications: notifications(),
    ratios: { 11: 87.5, 12: 42.5, 13: 0, 14: 0, 15: 0 },
    banks,
    bankAccounts,
    zoneRequests: [
      {
        id: 81,
        driverId: 12,
        zoneIds: [5],
        createdAt: '2026-03-15T12:00:00+04:00',
        status: 'PENDING',
      },
    ],
    appConfig: seedAppConfig(),
    devices: [],
    smsSent: [],
    codes: {},
    lockouts: {},
    positions: {},
    photos: {},
    listed: {},
    accepts: [],
    pushes: [],
    pendingOffers: {},
    offers: [],
    offerPushesSeen: 0,
    offerSeconds: null,
    clock: startClock(),
    uploads: new Map(),
    requests: [],
    nextId: 5000,
  });
}
