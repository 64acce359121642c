import { Settings } from '@/constants/Settings';

import { ChatStore } from './ChatStore';

export { ChatStore, type Participants } from './ChatStore';
export * from './messages';

/** Made when the code loads; log-out moves it to a new instance. */
export const shared = new ChatStore({
  firebase: Settings.firebase,
  emulatorHost: Settings.firestoreEmulatorHost,
});
