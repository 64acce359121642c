// Read by app.config.ts at build time, so it must stay free of React Native imports.

export type ServiceKey =
  | 'VELORA_DRIVER'
  | 'VELORA_CLIENT'
  | 'VELORA_ORDER'
  | 'VELORA_BACKEND'
  | 'PYLON_STORE'
  | 'REFERENTIAL_DATA';

export interface AppSettings {
  services: Record<ServiceKey, string>;
  googleApi: string;
  sentryDsn: string;
  firebase: {
    apiKey: string;
    authDomain: string;
    projectId: string;
    storageBucket: string;
    messagingSenderId: string;
    appId: string;
  };
  /** Server-sent event stream that carries push messages to the browser build. */
  pushBridgeUrl: string;
  requestTimeoutMs: number;
  uploadTimeoutMs: number;
  support: {
    supportTel: string;
    supportMail: string;
    supportHelpMail: string;
    facebook: string;
    instagram: string;
  };
}

export const SIM_ROOT = 'http://localhost:4010';

const serviceEnv: Record<ServiceKey, [string, string]> = {
  VELORA_DRIVER: ['EXPO_PUBLIC_VELORA_DRIVER_URL', `${SIM_ROOT}/driver`],
  VELORA_CLIENT: ['EXPO_PUBLIC_VELORA_CLIENT_URL', `${SIM_ROOT}/client`],
  VELORA_ORDER: ['EXPO_PUBLIC_VELORA_ORDER_URL', `${SIM_ROOT}/order`],
  VELORA_BACKEND: ['EXPO_PUBLIC_VELORA_BACKEND_URL', `${SIM_ROOT}/backend`],
  PYLON_STORE: ['EXPO_PUBLIC_PYLON_STORE_URL', `${SIM_ROOT}/store`],
  REFERENTIAL_DATA: ['EXPO_PUBLIC_REFERENTIAL_DATA_URL', `${SIM_ROOT}/referential`],
};

/** A root given with trailing slashes would double every path's slash. */
export function normalizeRoot(value: string): string {
  return value.trim().replace(/\/+$/, '');
}

function positiveInt(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

type Env = Record<string, string | undefined>;

export function readSettings(env: Env): AppSettings {
  const text = (name: string, fallback = '') => (env[name] ?? '').trim() || fallback;
  const services = {} as Record<ServiceKey, string>;
  for (const key of Object.keys(serviceEnv) as ServiceKey[]) {
    const [name, fallback] = serviceEnv[key];
    services[key] = normalizeRoot(text(name, fallback));
  }
  return {
    services,
    googleApi: text('EXPO_PUBLIC_GOOGLE_MAPS_KEY'),
    sentryDsn: text('EXPO_PUBLIC_SENTRY_DSN'),
    firebase: {
      apiKey: text('EXPO_PUBLIC_FIREBASE_API_KEY'),
      authDomain: text('EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN'),
      projectId: text('EXPO_PUBLIC_FIREBASE_PROJECT_ID', 'velora-driver-local'),
      storageBucket: text('EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET'),
      messagingSenderId: text('EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID'),
      appId: text('EXPO_PUBLIC_FIREBASE_APP_ID'),
    },
    pushBridgeUrl: normalizeRoot(text('EXPO_PUBLIC_PUSH_BRIDGE_URL', `${SIM_ROOT}/push`)),
    requestTimeoutMs: positiveInt(env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 30_000),
    uploadTimeoutMs: positiveInt(env.EXPO_PUBLIC_UPLOAD_TIMEOUT_MS, 120_000),
    support: {
      supportTel: text('EXPO_PUBLIC_SUPPORT_TEL', '+971800000000'),
      supportMail: text('EXPO_PUBLIC_SUPPORT_MAIL', 'support@velora.example'),
      supportHelpMail: text('EXPO_PUBLIC_SUPPORT_HELP_MAIL', 'help@velora.example'),
      facebook: text('EXPO_PUBLIC_FACEBOOK_URL', 'https://facebook.com/'),
      instagram: text('EXPO_PUBLIC_INSTAGRAM_URL', 'https://instagram.com/'),
    },
  };
}
