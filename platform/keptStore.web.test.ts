/**
 * @jest-environment node
 */
// Node has the structured clone that IndexedDB needs (jsdom lacks it); IndexedDB is stood in for.
import 'fake-indexeddb/auto';

import { keptStore } from './keptStore.web';

describe('the browser kept store', () => {
  it('keeps texts by name, larger than localStorage would take, until removed', async () => {
    // Ten scaled pictures as Base64: past the 5 MB localStorage holds for the whole site.
    const pictures = JSON.stringify(Array.from({ length: 10 }, () => 'A'.repeat(600_000)));
    await keptStore.put('delivery-42', pictures);
    await keptStore.put('photos-42', '[]');
    expect(await keptStore.get('delivery-42')).toBe(pictures);
    expect((await keptStore.names()).sort()).toEqual(['delivery-42', 'photos-42']);

    await keptStore.put('photos-42', '[1]');
    expect(await keptStore.get('photos-42')).toBe('[1]');
    await keptStore.remove('delivery-42');
    expect(await keptStore.get('delivery-42')).toBeNull();
    expect(await keptStore.names()).toEqual(['photos-42']);
  });

  it.each(['../x', 'a/b', '', 'a b'])('refuses the name %p', async (name) => {
    await expect(keptStore.put(name, 'x')).rejects.toThrow('Not a kept name');
  });
});
