// The cloud document database of the chat. The Firebase JS SDK runs on the phone, in the browser and
// in Node alike, so this one file serves every platform.
import { deleteApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectFirestoreEmulator, getFirestore, type Firestore } from 'firebase/firestore';

import { log } from './log';

export interface FirebaseSettings {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId?: string;
}

export interface DatabaseSettings {
  firebase: FirebaseSettings;
  /** "host:port" of a local Firestore emulator; empty for the project's own database. */
  emulatorHost: string;
}

/** "host:port" as the emulator setting gives it; null when it is not one. */
export function emulatorAddress(value: string | undefined): { host: string; port: number } | null {
  const m = /^([\w.-]+|\[[0-9a-f:]+\]):(\d{1,5})$/i.exec(value?.trim() ?? '');
  if (!m || Number(m[2]) < 1 || Number(m[2]) > 65535) return null;
  return { host: m[1], port: Number(m[2]) };
}

// The SDK refuses empty option values, and the emulator needs none but the project.
function appOptions(firebase: FirebaseSettings) {
  return Object.fromEntries(Object.entries(firebase).filter(([, v]) => Boolean(v)));
}

export function existingApp(name: string): FirebaseApp | undefined {
  return getApps().find((app) => app.name === name);
}

export function createApp(settings: DatabaseSettings, name: string): FirebaseApp {
  return initializeApp(appOptions(settings.firebase), name);
}

// Each database instance learns the emulator once, before its first request.
const connected = new WeakSet<Firestore>();

/** The app's database, on the emulator when the setting names one. */
export function databaseOf(app: FirebaseApp, settings: DatabaseSettings): Firestore {
  const db = getFirestore(app);
  const emulator = emulatorAddress(settings.emulatorHost);
  if (settings.emulatorHost && !emulator)
    log.warn(`chat: the emulator setting "${settings.emulatorHost}" is not host:port`);
  if (emulator && !connected.has(db)) {
    connectFirestoreEmulator(db, emulator.host, emulator.port);
    connected.add(db);
  }
  return db;
}

export function removeApp(app: FirebaseApp): Promise<void> {
  return deleteApp(app);
}
