import { Directory, File, Paths } from 'expo-file-system';

import { keptFiles, keptStore } from './keptStore';

// jest-expo gives the module its maker's in-memory file system.
describe('the phone kept store', () => {
  it('keeps one file per name in the document folder, listed by name, until removed', async () => {
    expect(await keptStore.names()).toEqual([]);
    await keptStore.put('delivery-42', '{"orderId":42}');
    await keptStore.put('photos-42', '[]');
    await keptStore.put('photos-42', '[{"uri":"file:///a.jpg"}]');
    expect(new File(Paths.document, 'kept', 'delivery-42.json').exists).toBe(true);
    expect(await keptStore.get('photos-42')).toBe('[{"uri":"file:///a.jpg"}]');
    expect((await keptStore.names()).sort()).toEqual(['delivery-42', 'photos-42']);

    await keptStore.remove('delivery-42');
    await keptStore.remove('delivery-42');
    expect(await keptStore.get('delivery-42')).toBeNull();
    expect(await keptStore.names()).toEqual(['photos-42']);
  });

  it('lists only its own files', async () => {
    new File(new Directory(Paths.document, 'kept'), 'notes.txt').create();
    expect(await keptStore.names()).not.toContain('notes');
  });

  it('keeps a camera file out of the cache until dropped, and drops only what it kept', async () => {
    const shot = new File(Paths.cache, 'Camera', 'shot-1.jpg');
    shot.create({ intermediates: true });
    shot.write('jpeg bytes');
    const kept = await keptFiles.keepFile(shot.uri);
    expect(kept.startsWith(new Directory(Paths.document, 'kept').uri)).toBe(true);
    expect(await new File(kept).text()).toBe('jpeg bytes');
    expect(await keptFiles.keepFile(kept)).toBe(kept);
    expect(await keptStore.names()).not.toContain('files');
    await keptFiles.dropFile(shot.uri);
    expect(shot.exists).toBe(true);
    await keptFiles.dropFile(kept);
    expect(new File(kept).exists).toBe(false);
  });

  it.each(['../x', 'a/b', '', 'a.json'])('refuses the name %p', async (name) => {
    await expect(keptStore.put(name, 'x')).rejects.toThrow('Not a kept name');
  });
});
