/*
 * Runs the loading thunks for the category feeds and the FAQs against a fake server. A test fills
 * the answers table, dispatches a thunk and then checks the action types sent, the stored list and
 * any banner. The exact order of actions matters, since loading and appLoaded are driven by them.
 * Cases common to several feeds are table-driven, and the rest deal with favourites, ordering and
 * records that cannot be read in full.
 */
import { __banners, __resetBanners } from '@/platform/banner.fake';
import { Storage } from '@/platform/storage';
import {
  setFavouritesSuccess,
  updateAudioProgram,
  updateCreateDay,
  updateFaqs,
  updateHypnosis,
  updateLong,
  updatePremiumPodcast,
} from '@/store';
import { clearStorage, makeTestStore } from '@/store/__testing__/testStore';
import { type FakeAnswer, installFakeFetch } from '@/utils/__testing__/fakeFetch';

/**
 * An entry that is a function stands for a request that never gets an answer: the handler calls it
 * and it throws. Plain entries are sent back as they are.
 */
let answers: Record<string, FakeAnswer | (() => never)>;
let server: ReturnType<typeof installFakeFetch>;

beforeEach(async () => {
  await clearStorage();
  __resetBanners();
  answers = {};
  server = installFakeFetch((request) => {
    // The query has to be part of the key, because the categories share one pathname and differ
    // only in their parameters.
    const path = new URL(request.url).pathname + new URL(request.url).search;
    const answer = answers[path];
    if (typeof answer === 'function') return answer();
    // A route that a test forgot to fill fails with status 500, so a wrong address shows up as a
    // failed load and not as an empty list.
    return answer ?? { status: 500, body: { error: 'no route' } };
  });
});
afterEach(() => server.restore());

/**
 * fetch rejects with a TypeError when the network fails, so this takes a different way through a
 * thunk than an error status does.
 */
const down = () => {
  throw new TypeError('Network request failed');
};
/**
 * The url is a marker: finding 'elsewhere' in the store means the thunk kept the field, finding
 * the id means it replaced it.
 */
const tracks = (...ids: string[]) =>
  ids.map((id) => ({ productID: id, title: `Title ${id}`, type: 'longSleep', url: 'elsewhere' }));

test('the Hypnosis load marks from the store list and raises no loading flag', async () => {
  answers['/api/category?path=hypnosis'] = { body: { audios: tracks('b', 'a') } };
  const { store, dispatch, types } = makeTestStore();
  // Storage is empty here, so the mark on b can only come from the favourites held in the store.
  dispatch(setFavouritesSuccess(['b']));
  // Counts the actions sent by the setup, so that only those of the load are compared.
  const before = types().length;
  await dispatch(updateHypnosis());
  expect(types().slice(before)).toEqual(['FETCH_REQUEST', 'UPDATE_HYPNOSIS', 'HYPNOSIS_LOADING']);
  const list = store.getState().hypnosis.tracks;
  expect(list.map((t) => [t.productID, t.type, t.favourite, t.url])).toEqual([
    ['b', 'hypnosis', true, 'elsewhere'],
    ['a', 'hypnosis', false, 'elsewhere'],
  ]);
});

test('a failed Hypnosis read shows the connectivity warning and keeps the list', async () => {
  answers['/api/category?path=hypnosis'] = down;
  const { store, dispatch, types } = makeTestStore();
  await dispatch(updateHypnosis());
  // Hypnosis ends loading before it reports the failure, whereas the feeds in the table below
  // report first.
  expect(types().slice(-3)).toEqual(['FETCH_REQUEST', 'HYPNOSIS_LOADING', 'FETCH_FAILURE']);
  expect(__banners).toEqual([
    { message: 'Error', description: 'Connectivity Issue.', type: 'warning' },
  ]);
  expect(store.getState().hypnosis.tracks).toEqual([]);
});

/**
 * The tuple holds, in order: test name, thunk, route, action stem, types sent on success, types
 * sent on failure, and slice name.
 */
type Member = [
  string,
  () => any,
  string,
  string,
  string[],
  string[],
  'premiumPodcast' | 'longSleep' | 'audioProgram' | 'createYourDay',
];
/**
 * The sequences are compared in full, repeats included, so sending a closing LOADING action once
 * more or once less fails the test. SET_APP_LOADED belongs to both outcomes for podcasts, but only
 * to the failure for Audio Programs.
 */
const members: Member[] = [
  [
    'updatePremiumPodcast',
    updatePremiumPodcast,
    '/api/category?path=podcast&isPremium=true',
    'PREMIUM_PODCAST',
    [
      'FETCH_REQUEST',
      'PREMIUM_PODCAST_LOADING',
      'UPDATE_PREMIUM_PODCAST',
      'SET_APP_LOADED',
      'PREMIUM_PODCAST_LOADING',
      'PREMIUM_PODCAST_LOADING',
      'SET_APP_LOADED',
    ],
    [
      'FETCH_REQUEST',
      'PREMIUM_PODCAST_LOADING',
      'FETCH_FAILURE',
      'PREMIUM_PODCAST_LOADING',
      'SET_APP_LOADED',
      'PREMIUM_PODCAST_LOADING',
      'SET_APP_LOADED',
    ],
    'premiumPodcast',
  ],
  [
    'updateLong',
    updateLong,
    '/api/category?path=longSleepSessions',
    'LONG',
    ['FETCH_REQUEST', 'LONG_LOADING', 'UPDATE_LONG', 'LONG_LOADING', 'LONG_LOADING'],
    ['FETCH_REQUEST', 'LONG_LOADING', 'FETCH_FAILURE', 'LONG_LOADING', 'LONG_LOADING'],
    'longSleep',
  ],
  [
    'updateAudioProgram',
    updateAudioProgram,
    '/api/category?path=audioPrograms',
    'AUDIO_PROGRAM',
    [
      'FETCH_REQUEST',
      'AUDIO_PROGRAM_LOADING',
      'UPDATE_AUDIO_PROGRAM',
      'AUDIO_PROGRAM_LOADING',
      'AUDIO_PROGRAM_LOADING',
    ],
    [
      'FETCH_REQUEST',
      'AUDIO_PROGRAM_LOADING',
      'SET_APP_LOADED',
      'FETCH_FAILURE',
      'AUDIO_PROGRAM_LOADING',
      'AUDIO_PROGRAM_LOADING',
    ],
    'audioProgram',
  ],
  [
    'updateCreateDay',
    updateCreateDay,
    '/api/category?path=createYourDay',
    'CREATE_DAY',
    [
      'FETCH_REQUEST',
      'CREATE_DAY_LOADING',
      'UPDATE_CREATE_DAY',
      'CREATE_DAY_LOADING',
      'CREATE_DAY_LOADING',
    ],
    [
      'FETCH_REQUEST',
      'CREATE_DAY_LOADING',
      'FETCH_FAILURE',
      'CREATE_DAY_LOADING',
      'CREATE_DAY_LOADING',
    ],
    'createYourDay',
  ],
];

describe.each(members)('%s', (_, update, path, name, onSuccess, onFailure, slice) => {
  // The program slices have no tracks field at the top, so the fallback picks their programs.
  const listOf = (state: any) => state[slice].tracks ?? state[slice].programs;
  test('an answer stores the list and ends loading', async () => {
    answers[path] = { body: { audios: [] } };
    const { store, dispatch, types } = makeTestStore();
    await dispatch(update());
    expect(types()).toEqual(onSuccess);
    expect(store.getState()[slice].loading).toBe(false);
    // An empty list is a valid answer: it is stored and does not count as a failure.
    expect(listOf(store.getState())).toEqual([]);
  });

  // Each answer is wrapped in one more function. Calling it yields either the status object or
  // down itself, which the server handler then runs at request time.
  test.each([
    ['a failed read', () => down],
    ['a status failure', () => ({ status: 503, body: {} })],
  ])('%s runs the failure steps', async (_, answer) => {
    answers[path] = answer() as FakeAnswer;
    const { store, dispatch, types, actions } = makeTestStore();
    await dispatch(update());
    expect(types()).toEqual(onFailure);
    // A thrown network error and a 503 end in the same payload, and neither shows a banner for
    // these feeds.
    expect(actions.find((a) => a.type === 'FETCH_FAILURE')!.payload).toBe('Server error.');
    expect(__banners).toEqual([]);
    // Only these two feeds let the app count as loaded after a failed first read; a failure of the
    // other two leaves appLoaded false.
    expect(store.getState().app.appLoaded).toBe(
      name === 'PREMIUM_PODCAST' || name === 'AUDIO_PROGRAM',
    );
  });

  test('an answer it cannot use leaves the list and ends loading', async () => {
    answers[path] = { body: { audios: 'nope' } };
    const { store, dispatch, types } = makeTestStore();
    // Taken before the load so that toBe can tell a list left alone from one replaced by another
    // empty array.
    const list = listOf(store.getState());
    await dispatch(update());
    expect(store.getState()[slice].loading).toBe(false);
    expect(listOf(store.getState())).toBe(list);
    // Only the podcast read counts it as a failed read, with appLoaded.
    expect(types().includes('SET_APP_LOADED')).toBe(slice === 'premiumPodcast');
  });
});

test('track feeds mark from the stored favourites and set url to the productID, podcasts keep theirs', async () => {
  // The store's own favourites are never set here, so the marks must come from this stored JSON.
  // It also moves b ahead of a in both feeds.
  await Storage.setItem('hypnosis.favourites', '["b"]');
  answers['/api/category?path=longSleepSessions'] = { body: { audios: tracks('a', 'b') } };
  answers['/api/category?path=podcast&isPremium=true'] = { body: { audios: tracks('a', 'b') } };
  const { store, dispatch } = makeTestStore();
  await dispatch(updateLong());
  await dispatch(updatePremiumPodcast());
  const { longSleep, premiumPodcast } = store.getState();
  expect(longSleep.tracks.map((t) => [t.productID, t.favourite, t.url])).toEqual([
    ['b', true, 'b'],
    ['a', false, 'a'],
  ]);
  expect(premiumPodcast.tracks.map((t) => [t.productID, t.favourite, t.url])).toEqual([
    ['b', true, 'elsewhere'],
    ['a', false, 'elsewhere'],
  ]);
});

test('with no stored favourites nothing is marked; an unreadable stored list keeps the old list', async () => {
  answers['/api/category?path=longSleepSessions'] = { body: { audios: tracks('a') } };
  const { store, dispatch } = makeTestStore();
  await dispatch(updateLong());
  // Unmarked tracks get an explicit false, not a missing field.
  expect(store.getState().longSleep.tracks[0].favourite).toBe(false);
  const loaded = store.getState().longSleep.tracks;
  // This text is not valid JSON, so reading the favourites fails although the server answers well.
  // The list from the first load must stay the same array, and loading must still end.
  await Storage.setItem('hypnosis.favourites', '{broken');
  await dispatch(updateLong());
  expect(store.getState().longSleep.tracks).toBe(loaded);
  expect(store.getState().longSleep.loading).toBe(false);
});

// The answer lists the programs in reverse title order, so the load has to sort them. Inside
// Evening the favourite d2 passes d1, and both get their productID as url although the answer gave
// them none.
test('programs are ordered by title without regard to case, their tracks copied and marked', async () => {
  await Storage.setItem('hypnosis.favourites', '["d2"]');
  const programs = [
    { title: 'morning', tracks: [{ productID: 'm1', title: 'Day 1', type: 'day', url: 'x' }] },
    {
      title: 'Evening',
      tracks: [
        { productID: 'd1', title: 'Day 1', type: 'day' },
        { productID: 'd2', title: 'Day 2', type: 'day' },
      ],
    },
    { title: 'Afternoon', tracks: [], extra: 'kept' },
  ];
  answers['/api/category?path=createYourDay'] = { body: { audios: programs } };
  const { store, dispatch } = makeTestStore();
  await dispatch(updateCreateDay());
  const stored = store.getState().createYourDay.programs;
  expect(stored.map((p) => p.title)).toEqual(['Afternoon', 'Evening', 'morning']);
  // Fields of a program that the app does not know pass through the load untouched.
  expect((stored[0] as any).extra).toBe('kept');
  expect(stored[1].tracks.map((t) => [t.productID, t.favourite, t.url])).toEqual([
    ['d2', true, 'd2'],
    ['d1', false, 'd1'],
  ]);
});

test('a failed Audio Programs read sets appLoaded before any podcast read', async () => {
  answers['/api/category?path=audioPrograms'] = down;
  const { store, dispatch } = makeTestStore();
  // No podcast thunk runs in this test, so appLoaded can only come from the Audio Programs
  // failure.
  await dispatch(updateAudioProgram());
  expect(store.getState().app.appLoaded).toBe(true);
});

describe('updateFaqs', () => {
  // The FAQ answer is the array itself, where the category feeds expect theirs under audios. A
  // wrapped list is therefore a failure and leaves faqs empty.
  test.each([
    [
      'a list',
      { body: [{ question: 'q', answer: 'a' }] },
      [{ question: 'q', answer: 'a' }],
      ['FETCH_REQUEST', 'FAQS_LOADING', 'UPDATE_FAQS', 'FAQS_LOADING'],
    ],
    [
      'no list',
      { body: { faqs: [] } },
      [],
      ['FETCH_REQUEST', 'FAQS_LOADING', 'FETCH_FAILURE', 'FAQS_LOADING'],
    ],
    [
      'a failure',
      { status: 404, body: {} },
      [],
      ['FETCH_REQUEST', 'FAQS_LOADING', 'FETCH_FAILURE', 'FAQS_LOADING'],
    ],
  ])('%s', async (_, answer, faqs, sent) => {
    answers['/api/faqs/index.json'] = answer;
    const { store, dispatch, types } = makeTestStore();
    await dispatch(updateFaqs());
    expect(types()).toEqual(sent);
    expect(store.getState().help).toEqual({ loading: false, faqs });
  });
});

describe('records whose text fields hold no text', () => {
  // Numbers can be turned into text, so title 5 becomes '5' and id 7 becomes '7'. A boolean,
  // object or array as title, or a null id, rules the record out. That leaves three of the seven:
  // n, 7 and ok. Unusable optional fields cost only the field, not the record.
  const odd = () => [
    { productID: 'n', title: 5, length: 12, summary: { html: '<p/>' } },
    { productID: 'b', title: true },
    { productID: 'o', title: {} },
    { productID: 'l', title: ['x'] },
    { productID: 7, title: 'Seven' },
    { productID: null, title: 'No id' },
    { productID: 'ok', title: 'Calm', published: ['2024'] },
  ];
  const readable = [
    { productID: 'n', title: '5', length: '12' },
    { productID: '7', title: 'Seven' },
    { productID: 'ok', title: 'Calm' },
  ];
  const feeds = [
    [
      'updateHypnosis',
      updateHypnosis,
      '/api/category?path=hypnosis',
      'hypnosis',
      'SEARCH_HYPNOSIS',
    ],
    [
      'updatePremiumPodcast',
      updatePremiumPodcast,
      '/api/category?path=podcast&isPremium=true',
      'premiumPodcast',
      'SEARCH_PREMIUM_PODCAST',
    ],
    ['updateLong', updateLong, '/api/category?path=longSleepSessions', 'longSleep', 'SEARCH_LONG'],
  ] as const;

  test.each(feeds)(
    '%s keeps the readable ones, as text, and searching them throws nothing',
    async (_, update, path, slice, search) => {
      answers[path] = { body: { audios: odd() } };
      const { store, dispatch } = makeTestStore();
      await dispatch(update());
      // A search has to read each title as text, so a number left in the list would make one of
      // these dispatches throw. The empty term goes last to show the full list again.
      for (const term of ['x', '5', '']) dispatch({ type: search, payload: term });
      dispatch({ type: search, payload: 'cal' });
      const shown = store.getState()[slice].tracks;
      expect(shown).toHaveLength(3);
      // The feeds sort by different rules, so the check leaves the order open.
      expect(shown).toEqual(
        expect.arrayContaining(readable.map((r) => expect.objectContaining(r))),
      );
      // Fields that hold no text are left out.
      expect(shown.some((track) => 'summary' in track || 'published' in track)).toBe(false);
      expect(store.getState()[slice].filteredTracks.map((t) => t.productID)).toEqual(['ok']);
    },
  );

  test.each([
    [
      'updateAudioProgram',
      updateAudioProgram,
      '/api/category?path=audioPrograms',
      'audioProgram',
      'SEARCH_AUDIO_PROGRAM',
    ],
    [
      'updateCreateDay',
      updateCreateDay,
      '/api/category?path=createYourDay',
      'createYourDay',
      'SEARCH_CREATE_DAY',
    ],
  ] as const)(
    '%s keeps programs and tracks it can read, and searching them throws nothing',
    async (_, update, path, slice, search) => {
      // Titles follow the same rule as in tracks: 2024 becomes '2024', while an object or null
      // drops the program. The one with the null title goes together with its tracks, even those
      // that could be read.
      answers[path] = {
        body: {
          audios: [
            { title: 'Morning', tracks: odd() },
            { title: 2024, tracks: [] },
            { title: { en: 'Evening' }, tracks: [] },
            { title: null, tracks: odd() },
          ],
        },
      };
      const { store, dispatch } = makeTestStore();
      await dispatch(update());
      const programs = store.getState()[slice].programs;
      expect(programs.map((program) => program.title).sort()).toEqual(['2024', 'Morning']);
      for (const term of ['x', '5', 'cal'])
        dispatch({ type: search, payload: { term, program: 'Morning' } });
      const morning = store
        .getState()
        [slice].programs.find((program) => program.title === 'Morning')!;
      // After the last term, 'cal', only Calm is on show, while tracks still holds all three
      // readable records.
      expect(morning.filteredTracks!.map((t) => t.productID)).toEqual(['ok']);
      expect(morning.tracks.map((t) => t.title).sort()).toEqual(['5', 'Calm', 'Seven']);
    },
  );
});
