import { log } from '@/platform/log';

type Listener = () => Promise<void> | void;

const listeners = new Set<Listener>();

/**
 * Work of the upper layers that a log-out starts and does not wait for (the chat's fresh
 * connection); the session knows nothing of what it is.
 */
export function onSessionEnd(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Starts every listener; none holds up the log-out, and a failing one stops no other. */
export function sessionEnded(): void {
  for (const listener of listeners) {
    void Promise.resolve()
      .then(listener)
      .catch((e: unknown) => log.debug('session end', e instanceof Error ? e.message : ''));
  }
}
