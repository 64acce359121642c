// Types of settingsSource.js.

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
  /** host:port of a local Firestore emulator; empty for the project's own Firestore. */
  firestoreEmulatorHost: string;
  requestTimeoutMs: number;
  uploadTimeoutMs: number;
  /** How long an accept from the list waits for a position fix before it goes without one. */
  positionTimeoutMs: number;
  /** Longer side, in pixels, that pictures are scaled down to before they are sent. */
  pictureMaxSide: number;
  /** IANA time zone in which the platform's days begin and end ("Asia/Dubai"). */
  platformTimeZone: string;
  support: {
    supportTel: string;
    supportMail: string;
    supportHelpMail: string;
    facebook: string;
    instagram: string;
  };
}

export declare const SIM_ROOT: string;
export declare function simRoot(env: Record<string, string | undefined>): string;
/** A root given with trailing slashes would double every path's slash. */
export declare function normalizeRoot(value: string): string;
export declare function readSettings(env: Record<string, string | undefined>): AppSettings;
