import { Settings } from '@/constants/Settings';
import { getData, storeData } from '@/storage/keyValue';

import { ChatStore } from './ChatStore';

export { ChatStore, type ChatOutbox, type Participants } from './ChatStore';
export * from './messages';

const CHAT_OUTBOX = 'chatOutbox';

/** Made when the code loads; log-out moves it to a new instance. */
export const shared = new ChatStore(
  { firebase: Settings.firebase, emulatorHost: Settings.firestoreEmulatorHost },
  undefined,
  { read: () => getData(CHAT_OUTBOX), write: (text) => storeData(CHAT_OUTBOX, text) },
);

// Messages written offline before the last stop go now; the database holds them until it is reached.
void shared.resendKept();
