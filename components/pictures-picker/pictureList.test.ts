import type { FileData } from '@/utils/files';

import { addPictures, nextRefusal, removePictureAt, toggleChoice } from './pictureList';

const pic = (n: number): FileData => ({
  name: `p${n}.jpg`,
  type: 'image/jpg',
  uri: `file:///p${n}.jpg`,
});
const pics = (count: number) => Array.from({ length: count }, (_, i) => pic(i));

describe('nextRefusal', () => {
  it.each([
    [0, 10, 'Séléctionner au moin une image'],
    [1, 10, null],
    [10, 10, null],
    [11, 10, 'Seulement 10 images sont autorisé'],
    [2, 1, 'Seulement 1 images sont autorisé'],
  ])('%i pictures, at most %i -> %p', (count, max, expected) => {
    expect(nextRefusal(pics(count), max)).toBe(expected);
  });
});

describe('addPictures and removePictureAt', () => {
  it('replaces in single mode and appends in multiple mode', () => {
    expect(addPictures([pic(1), pic(2)], [pic(3)], true)).toEqual([pic(3)]);
    expect(addPictures([pic(1)], [pic(2), pic(3)], false)).toEqual([pic(1), pic(2), pic(3)]);
  });

  it('removes only the picture at that place, even when two are alike', () => {
    expect(removePictureAt([pic(1), pic(1), pic(2)], 1)).toEqual([pic(1), pic(2)]);
  });
});

describe('toggleChoice', () => {
  it('keeps the order of choosing and un-chooses a chosen photo', () => {
    let chosen: string[] = [];
    for (const id of ['c', 'a', 'b']) chosen = toggleChoice(chosen, id, 10);
    expect(chosen).toEqual(['c', 'a', 'b']);
    expect(toggleChoice(chosen, 'a', 10)).toEqual(['c', 'b']);
  });

  it('ignores further photos once the most are chosen, until one is un-chosen', () => {
    let chosen = toggleChoice([], 'a', 1);
    chosen = toggleChoice(chosen, 'b', 1);
    expect(chosen).toEqual(['a']);
    chosen = toggleChoice(chosen, 'a', 1);
    expect(toggleChoice(chosen, 'b', 1)).toEqual(['b']);
  });
});
