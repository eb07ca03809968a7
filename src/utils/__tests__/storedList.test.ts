/*
 * Runs the download helpers and the locked update against Storage, cleared before each test. Cases
 * seed raw text under the key, call a helper and parse what is stored afterwards; null from
 * `stored` stands for an absent key.
 */
import { Storage } from '@/platform/storage';
import type { Track } from '@/store/models';
import { clearStorage } from '@/store/__testing__/testStore';
import { addDownloadToStorage, removeDownloadStorage, updateStoredList } from '@/utils';

const key = 'downloaded_tracks';
const track = (productID: string) => ({ productID, title: productID, type: 'hypnosis' }) as Track;
const stored = async () => JSON.parse((await Storage.getItem(key)) ?? 'null');

beforeEach(clearStorage);

test.each([
  ['absent', null, ['a']],
  ['the empty text', '', ['a']],
  ['an empty list', '[]', ['a']],
  ['a list', JSON.stringify([track('b'), track('a')]), ['b', 'a', 'a']],
])('adding a download to %s', async (_, before, after) => {
  if (before !== null) await Storage.setItem(key, before);
  await addDownloadToStorage(track('a'));
  expect((await stored()).map((t: Track) => t.productID)).toEqual(after);
});

// An absent key stays absent, since the change returns undefined and nothing is written, while an
// empty list is written back as [].
test.each([
  ['absent', null, null],
  ['an empty list', '[]', []],
  ['a list holding it twice', JSON.stringify([track('a'), track('b'), track('a')]), ['b']],
])('removing a download from %s', async (_, before, after) => {
  if (before !== null) await Storage.setItem(key, before);
  await removeDownloadStorage(track('a'));
  const list = await stored();
  expect(list === null ? null : list.map((t: Track) => t.productID)).toEqual(after);
});

test('no track changes nothing; text that is not a list rejects', async () => {
  await addDownloadToStorage(undefined);
  await removeDownloadStorage(null);
  expect(await Storage.getItem(key)).toBeNull();
  // Valid JSON that is not an array, so the TypeError comes from the list check and not from
  // parsing.
  await Storage.setItem(key, '{"a":1}');
  await expect(addDownloadToStorage(track('a'))).rejects.toThrow(TypeError);
});

// All four changes are queued before the first one runs. The failure settles its turn without
// blocking the next, then the list grows from null to ['a'], ['a', 'b'] and ['a', 'b', 'c'];
// unlocked reads could all start from null and keep a single id.
test('changes in flight on one key all survive, even after one fails', async () => {
  const failing = updateStoredList<string>(key, () => {
    throw new Error('broken change');
  });
  const changes = ['a', 'b', 'c'].map((id) =>
    updateStoredList<string>(key, (list) => [...(list ?? []), id]),
  );
  await expect(failing).rejects.toThrow('broken change');
  await Promise.all(changes);
  expect(await stored()).toEqual(['a', 'b', 'c']);
});
