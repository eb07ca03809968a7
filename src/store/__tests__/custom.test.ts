/*
 * Covers custom audio from id to store: parsing an id into a track, loading the stored ids,
 * creating a composition and reading the issues list. The id carries the whole composition and
 * serves as the storage key, so a load rebuilds its tracks from key names. Device, storage and
 * network are replaced or cleared per test, and the thunks are judged by the sequence of action
 * types they send and by the state left behind.
 */
import { trackUrl } from '@/config/constants';
import { Device } from '@/platform/device.fake';
import { Storage } from '@/platform/storage';
import { addCustomAudio, idToCustomTrack, toTitleCase, updateCustom, updateIssues } from '@/store';
import { clearStorage, makeTestStore } from '@/store/__testing__/testStore';
import { installFakeFetch } from '@/utils/__testing__/fakeFetch';

const android = 'custom.low_self_esteem.anxiety.lack_of_cofidence.worry';
const ios = `hypnosis.${android}.mp3`;

beforeEach(async () => {
  Device.__reset();
  await clearStorage();
});

// The ios form wraps the same composition in 'hypnosis.' and '.mp3', and both forms lead to one
// address. The spelling 'cofidence' is corrected in the readable fields only; the address keeps
// it, because it is built from the id.
test.each([
  ['android', android],
  ['ios', ios],
  ['web', android],
] as const)('on %s the id %s gives the readable record and the audio address', (platform, id) => {
  Device.__set({ platform });
  expect(idToCustomTrack(id)).toEqual({
    productID: id,
    title: 'Low Self Esteem',
    symptom1: 'Anxiety',
    symptom2: 'Lack Of Confidence',
    symptom3: 'Worry',
    summary: 'A custom audio focussing on Low Self Esteem, Anxiety, Lack Of Confidence and Worry.',
    type: 'custom',
    night: true,
    url: `${trackUrl}custom.low_self_esteem.anxiety.lack_of_cofidence.worry.mp3`,
    length: '',
    size: '',
    image: '',
    favourite: false,
  });
});

// An id needs exactly four parts after 'custom', so three or five give undefined. Only the first
// 'cofidence' in an id is corrected, hence 'Confidence' followed by 'Cofidence'.
test.each([
  ['custom.cofidence.cofidence.b.c', ['Confidence', 'Cofidence', 'B', 'C']],
  ['custom.self-esteem.(fear).b.c', ['Self-esteem', '(Fear)', 'B', 'C']],
  ['custom.a.b.c', undefined],
  ['custom.a.b.c.d.e', undefined],
])('%s reads as %p', (id, parts) => {
  const track = idToCustomTrack(id, [id]);
  expect(track && [track.title, track.symptom1, track.symptom2, track.symptom3]).toEqual(parts);
  if (track) expect(track.favourite).toBe(true);
});

// A letter after a hyphen stays small inside a word, as in 'Self-made', but is raised when the
// hyphen opens the word, as in '-B'. An opening bracket is skipped in the same way.
test.each([
  ['lack of confidence', 'Lack Of Confidence'],
  ['SHOUTING words', 'Shouting Words'],
  ['(bracketed) and self-made', '(Bracketed) And Self-made'],
  ['a -b', 'A -B'],
])('toTitleCase(%p) is %p', (text, expected) => {
  expect(toTitleCase(text)).toBe(expected);
});

test.each([
  [
    'android',
    ['custom.b.s1.s2.s3', 'custom.a.s1.s2.s3', 'custom.bad.parts'],
    ['custom.a.s1.s2.s3', 'custom.b.s1.s2.s3'],
  ],
  [
    'ios',
    ['hypnosis.custom.b.s1.s2.s3.mp3', 'custom.a.s1.s2.s3'],
    ['hypnosis.custom.b.s1.s2.s3.mp3'],
  ],
] as const)(
  'updateCustom on %s keeps the keys of its own form and skips bad ones',
  async (platform, keys, expected) => {
    Device.__set({ platform });
    // Favourites and settings live in the same store as the compositions, so the load has to pass
    // over keys that are not custom ids. The favourite b is what puts it ahead of a on android.
    for (const key of [...keys, 'hypnosis.favourites', 'dark_mode'])
      await Storage.setItem(key, key === 'hypnosis.favourites' ? '["custom.b.s1.s2.s3"]' : '');
    const { store, dispatch, types } = makeTestStore();
    await dispatch(updateCustom());
    expect(types()).toEqual(['FETCH_REQUEST', 'CUSTOM_LOADING', 'UPDATE_CUSTOM', 'CUSTOM_LOADING']);
    const { custom } = store.getState();
    expect(custom.tracks.map((t) => t.productID)).toEqual(
      platform === 'android' ? ['custom.b.s1.s2.s3', 'custom.a.s1.s2.s3'] : expected,
    );
    expect(custom.loading).toBe(false);
  },
);

test('updateCustom with an unreadable store sends the failure and ends loading', async () => {
  // Rejects a single call, so the failure hits the key listing and the thunk must still send its
  // closing CUSTOM_LOADING.
  jest.spyOn(Storage, 'getAllKeys').mockRejectedValueOnce(new Error('locked'));
  const { store, dispatch, types } = makeTestStore();
  await dispatch(updateCustom());
  expect(types()).toEqual(['FETCH_REQUEST', 'CUSTOM_LOADING', 'FETCH_FAILURE', 'CUSTOM_LOADING']);
  expect(store.getState().custom.loading).toBe(false);
});

test('creating the same composition twice stores one key and keeps one record', async () => {
  const { store, dispatch, types } = makeTestStore();
  // The spy only records; the real write still happens, which is why getAllKeys can see the key.
  const setItem = jest.spyOn(Storage, 'setItem');
  await dispatch(addCustomAudio('custom.a.s1.s2.s3'));
  await dispatch(addCustomAudio('custom.a.s1.s2.s3'));
  expect(await Storage.getAllKeys()).toEqual(['custom.a.s1.s2.s3']);
  expect(setItem).toHaveBeenLastCalledWith('custom.a.s1.s2.s3', '');
  // The second call writes the same key again, and the reducer ignores an id it already lists.
  expect(store.getState().custom.tracks).toHaveLength(1);
  expect(store.getState().create.reset).toBe(true);
  expect(types()).not.toContain('FETCH_REQUEST');
});

// Three parts make no track, so no add action is sent, yet the key is written and RESET follows.
// The write comes before any action: when it fails, the list of types stays at the one RESET from
// the first call.
test('an id that gives no record is still stored, and reset still follows; a failed write sends nothing', async () => {
  const { store, dispatch, types } = makeTestStore();
  await dispatch(addCustomAudio('custom.too.few'));
  expect(await Storage.getAllKeys()).toEqual(['custom.too.few']);
  expect(types()).toEqual(['RESET']);
  jest.spyOn(Storage, 'setItem').mockRejectedValueOnce(new Error('full'));
  await dispatch(addCustomAudio('custom.a.s1.s2.s3'));
  expect(types()).toEqual(['RESET']);
  expect(store.getState().custom.tracks).toEqual([]);
});

describe('updateIssues', () => {
  let server: ReturnType<typeof installFakeFetch>;
  afterEach(() => server.restore());

  // The issues answer must be a bare array. An object wrapped around the list counts as a failure,
  // just like status 500, and loading ends either way.
  test.each([
    [
      'a list',
      { body: [{ id: 'i', title: 'Stress', symptoms: [] }] },
      [{ id: 'i', title: 'Stress', symptoms: [] }],
      'UPDATE_ISSUES',
    ],
    ['no list', { body: { issues: [] } }, [], 'FETCH_FAILURE'],
    ['a failed read', { status: 500, body: {} }, [], 'FETCH_FAILURE'],
  ])('%s', async (_, answer, issues, third) => {
    server = installFakeFetch((request) => {
      expect(request.url).toMatch(/api\/custom\/index\.json$/);
      return answer;
    });
    const { store, dispatch, types } = makeTestStore();
    await dispatch(updateIssues());
    expect(types()).toEqual(['FETCH_REQUEST', 'ISSUES_LOADING', third, 'ISSUES_LOADING']);
    expect(store.getState().create).toMatchObject({ issues, loading: false });
  });
});
