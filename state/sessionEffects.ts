import { createContext, useContext } from 'react';

/** What the session asks of the layers above it; the app hands these in where it starts. */
export interface SessionEffects {
  /** After log-out, so the chat's next session starts on a fresh connection. */
  restartChat: () => Promise<void>;
  /** Keeps whether the platform took this phone's push token, for the offer check. */
  recordRegistration: (ok: boolean) => Promise<void>;
}

export const noSessionEffects: SessionEffects = {
  restartChat: () => Promise.resolve(),
  recordRegistration: () => Promise.resolve(),
};

export const SessionEffectsContext = createContext<SessionEffects>(noSessionEffects);

export const useSessionEffects = (): SessionEffects => useContext(SessionEffectsContext);
