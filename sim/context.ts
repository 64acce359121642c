import { PLATFORM_OFFSET_MINUTES } from './http';
import type { PushHub } from './push';
import type { ClockSetting, SimState } from './types';

export interface SimContext {
  /** The live state; `POST /__reset` swaps it for a fresh seed. */
  readonly state: SimState;
  /** Swaps in a fresh seed; yields the ids of the orders that were dropped. */
  reset(): number[];
  secret: string;
  lifetimeSeconds: number;
  bodyLimit: number;
  uploadBodyLimit: number;
  /** The sim clock: time stamps, offer lifetimes and delivery dates. */
  now(): number;
  /** Real time, for session tokens: the app checks their expiry against the phone's own clock. */
  tokenNow(): number;
  /** Local date-time text of now. */
  stamp(): string;
  /** Offer lifetime in seconds when the state sets none (SIM_OFFER_SECONDS, else 60). */
  offerSeconds: number;
  /** Terminal output (the console of whoever runs the sim); silent in tests. */
  print(line: string): void;
  hub: PushHub;
  nextId(): number;
}

/** Reads an instant such as "2026-03-20T09:00:00+04:00"; text without a zone is platform time. */
export function parseInstant(text: string | undefined, what: string): number | null {
  if (text === undefined || text.trim() === '') return null;
  const zoneless = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?$/.test(text.trim());
  const ms = Date.parse(zoneless ? `${text.trim()}${PLATFORM_ZONE}` : text);
  if (!Number.isFinite(ms)) throw new Error(`${what} must be a date-time, got ${text}`);
  return ms;
}

const PLATFORM_ZONE = `+${String(PLATFORM_OFFSET_MINUTES / 60).padStart(2, '0')}:00`;

export function parseSeconds(text: string | undefined, what: string): number | null {
  if (text === undefined || text.trim() === '') return null;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 1 || n > 86_400)
    throw new Error(`${what} must be whole seconds from 1 to 86400, got ${text}`);
  return n;
}

/**
 * The sim clock over a base clock. `start` (SIM_NOW) stops it at that instant until a setting
 * moves it; the setting lives in the state, so a reset brings back the start.
 */
export function simClock(base: () => number, start: number | null, setting: () => ClockSetting) {
  return () => {
    const { fixedMs, offsetMs } = setting();
    return (fixedMs ?? start ?? base()) + offsetMs;
  };
}

export const startClock = (): ClockSetting => ({ fixedMs: null, offsetMs: 0 });
