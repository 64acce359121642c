// Crash reports go to the DSN of the build's settings; with no DSN nothing starts, and the
// phone bundle holds no crash-reporting code at all (metro.config.js resolves the package empty).
import { captureException, init, setUser } from '@sentry/react-native';

import { Settings } from '@/constants/Settings';

let started = false;

export function startCrashReporting(): boolean {
  if (started || !Settings.sentryDsn) return started;
  // The SDK's own log only in development: a release build would print it on every event.
  init({ dsn: Settings.sentryDsn, enabled: true, debug: __DEV__ });
  started = true;
  return started;
}

export function setCrashUser(user: { id: string; email?: string; username?: string }): void {
  if (started) setUser(user);
}

export function clearCrashUser(): void {
  if (started) setUser(null);
}

/** A render error caught by an error boundary; `where` names the screen or card. */
export function reportCrash(error: unknown, where: string): void {
  if (started) captureException(error, { tags: { where } });
}
