// One module graph for e2e/chat-store.e2e.mjs: the store and the raw SDK must share one copy of
// the SDK, or neither knows the other's references.
export { ChatStore } from '@/controllers/chat/ChatStore';
export { mergeMessages } from '@/controllers/chat/messages';
export { existingApp, removeApp } from '@/platform/firestore';
export { readSettings } from '@/constants/settingsSource';
export * as sdk from 'firebase/firestore';
