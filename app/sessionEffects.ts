import { recordRegistration } from '@/controllers/deviceRegistration';
import type { SessionEffects } from '@/state/sessionEffects';

import { restartChatIfLoaded } from './navigation/lazy';

/** The session's side effects as the app runs them. */
export const appSessionEffects: SessionEffects = {
  restartChat: restartChatIfLoaded,
  recordRegistration: (ok) => recordRegistration(ok),
};
