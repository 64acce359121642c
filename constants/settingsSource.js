// Plain CommonJS so that app.config.ts can load it at build time; types in settingsSource.d.ts.

const DEFAULT_SIM_PORT = 4010;
const SIM_ROOT = `http://localhost:${DEFAULT_SIM_PORT}`;

const serviceEnv = {
  VELORA_DRIVER: ['EXPO_PUBLIC_VELORA_DRIVER_URL', '/driver'],
  VELORA_CLIENT: ['EXPO_PUBLIC_VELORA_CLIENT_URL', '/client'],
  VELORA_ORDER: ['EXPO_PUBLIC_VELORA_ORDER_URL', '/order'],
  VELORA_BACKEND: ['EXPO_PUBLIC_VELORA_BACKEND_URL', '/backend'],
  PYLON_STORE: ['EXPO_PUBLIC_PYLON_STORE_URL', '/store'],
  REFERENTIAL_DATA: ['EXPO_PUBLIC_REFERENTIAL_DATA_URL', '/referential'],
};

/** The simulator's root; roots not set one by one follow SIM_PORT. */
function simRoot(env) {
  const port = Number(String(env.SIM_PORT ?? '').trim());
  const valid = Number.isInteger(port) && port > 0 && port < 65536;
  return `http://localhost:${valid ? port : DEFAULT_SIM_PORT}`;
}

/** A root given with trailing slashes would double every path's slash. */
function normalizeRoot(value) {
  return String(value).trim().replace(/\/+$/, '');
}

function positiveInt(value, fallback) {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 ? n : fallback;
}

/** An IANA time zone that this runtime knows; anything else gives the fallback. */
function timeZone(value, fallback) {
  const zone = String(value ?? '').trim();
  if (!zone) return fallback;
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: zone });
    return zone;
  } catch {
    return fallback;
  }
}

function readSettings(env) {
  const text = (name, fallback = '') => String(env[name] ?? '').trim() || fallback;
  const sim = simRoot(env);
  const services = {};
  for (const key of Object.keys(serviceEnv)) {
    const [name, suffix] = serviceEnv[key];
    services[key] = normalizeRoot(text(name, `${sim}${suffix}`));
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
    pushBridgeUrl: normalizeRoot(text('EXPO_PUBLIC_PUSH_BRIDGE_URL', `${sim}/push`)),
    // host:port of a local Firestore emulator for the chat; empty uses the project's Firestore.
    firestoreEmulatorHost: text('EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST'),
    requestTimeoutMs: positiveInt(env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 30000),
    uploadTimeoutMs: positiveInt(env.EXPO_PUBLIC_UPLOAD_TIMEOUT_MS, 120000),
    // How long an accept from the list waits for a position fix before it goes without one.
    positionTimeoutMs: positiveInt(env.EXPO_PUBLIC_POSITION_TIMEOUT_MS, 5000),
    // Longer side, in pixels, that pictures are scaled down to before they are sent.
    pictureMaxSide: positiveInt(env.EXPO_PUBLIC_PICTURE_MAX_SIDE, 1600),
    // The platform's zone: a day of the driver's records runs from its midnight to the next.
    platformTimeZone: timeZone(env.EXPO_PUBLIC_PLATFORM_TIME_ZONE, 'Asia/Dubai'),
    support: {
      supportTel: text('EXPO_PUBLIC_SUPPORT_TEL', '+971800000000'),
      supportMail: text('EXPO_PUBLIC_SUPPORT_MAIL', 'support@velora.example'),
      supportHelpMail: text('EXPO_PUBLIC_SUPPORT_HELP_MAIL', 'help@velora.example'),
      facebook: text('EXPO_PUBLIC_FACEBOOK_URL', 'https://facebook.com/'),
      instagram: text('EXPO_PUBLIC_INSTAGRAM_URL', 'https://instagram.com/'),
    },
  };
}

module.exports = { SIM_ROOT, normalizeRoot, readSettings, simRoot };
