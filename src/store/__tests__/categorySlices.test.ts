/*
 * Runs the reducers for the category lists through rootReducer with hand-built actions, so no
 * thunk, storage or network takes part. A test starts from the fresh state of init and passes the
 * state returned by one reduce call into the next. Many checks use toBe rather than toEqual,
 * because which arrays and records are shared between tracks, filteredTracks and selectedTrack is
 * itself a rule being held. Flat track lists come first, then sort orders and added custom audio,
 * then the slices that keep a separate track list inside each program.
 */
import { rootReducer } from '@/store';
import type { Program, RootState, Track } from '@/store';
import * as types from '@/store/types';

const init = (): RootState => rootReducer(undefined, { type: '@@test/init' });
const reduce = (state: RootState, type: string, payload?: unknown) =>
  rootReducer(state, { type, payload });
const ids = (list: Track[]) => list.map((t) => t.productID);

let n = 0;
/**
 * The counter runs on across the whole file, so a generated id such as p7 depends on which tests
 * ran before. Tests that compare ids therefore pass their own productID. The spread comes last so
 * that extra can also replace type.
 */
function track(title: string, extra: Partial<Track> = {}): Track {
  n += 1;
  return { productID: extra.productID ?? `p${n}`, title, type: 'longSleep', ...extra };
}

describe.each([
  ['hypnosis', types.UPDATE_HYPNOSIS, types.SEARCH_HYPNOSIS, types.REFRESH_HYPNOSIS],
  ['custom', types.UPDATE_CUSTOM, types.SEARCH_CUSTOM, types.REFRESH_CUSTOM],
  ['longSleep', types.UPDATE_LONG, types.SEARCH_LONG, types.REFRESH_LONG],
  [
    'premiumPodcast',
    types.UPDATE_PREMIUM_PODCAST,
    types.SEARCH_PREMIUM_PODCAST,
    types.REFRESH_PREMIUM_PODCAST,
  ],
] as const)('the %s list', (slice, UPDATE, SEARCH, REFRESH) => {
  // With no favourites these records load as b, c, a in each slice: by title because capital A and
  // Z sort before small c, and for podcasts because March is newer than February and January.
  function loaded() {
    const records = [
      track('calm Waters', { productID: 'a', published: '2024-01-01' }),
      track('Anxiety Relief', { productID: 'b', published: '2024-03-01' }),
      track('Zen Garden', { productID: 'c', published: '2024-02-01' }),
    ];
    const state = reduce(init(), UPDATE, { tracks: records, favourites: [] });
    return { state, records };
  }

  test('a load shows the very list it stores; an empty search shows it again', () => {
    const { state } = loaded();
    const list = state[slice];
    expect(list.filteredTracks).toBe(list.tracks);
    // A real search has to come first, or the shown list would still be the loaded one and
    // clearing it would prove nothing.
    const searched = reduce(state, SEARCH, 'zen');
    expect(searched[slice].filteredTracks).not.toBe(list.tracks);
    for (const cleared of ['', null, undefined]) {
      expect(reduce(searched, SEARCH, cleared)[slice].filteredTracks).toBe(list.tracks);
    }
  });

  // A null expectation means the whole list: the letter a occurs in all three titles. The empty
  // array is different, and means that nothing matches.
  test.each([
    ['zen', ['c']],
    ['ZEN', ['c']],
    ['Calm', ['a']],
    ['a', null],
    ['nothing like it', []],
  ])('searching %p ignores case and keeps the order of tracks', (term, expected) => {
    const { state } = loaded();
    const found = reduce(state, SEARCH, term)[slice];
    expect(ids(found.filteredTracks)).toEqual(expected ?? ids(state[slice].tracks));
    // A search may replace only filteredTracks. If it touched tracks, clearing the term could not
    // bring the full list back.
    expect(found.tracks).toBe(state[slice].tracks);
  });

  test('a refresh marks the shared records and re-sorts only what is shown', () => {
    const { state } = loaded();
    const onlyZen = reduce(state, SEARCH, 'zen');
    // Both c and a are favourites now, but only c is on show, so the two records show how far a
    // refresh reaches.
    const refreshed = reduce(onlyZen, REFRESH, ['c', 'a']);
    const list = refreshed[slice];
    const zen = list.tracks.find((t) => t.productID === 'c')!;
    const calm = list.tracks.find((t) => t.productID === 'a')!;
    expect(zen.favourite).toBe(true);
    // The record is one object held by both lists, so marking it through the shown list also marks
    // it in tracks.
    expect(list.filteredTracks[0]).toBe(zen);
    // Outside the search result, the mark is not written yet.
    expect(calm.favourite).not.toBe(true);
    // Clearing the search shows tracks in the order of the load, with the new mark.
    const cleared = reduce(refreshed, SEARCH, '')[slice];
    // The order is still b, c, a although c is now a favourite: a refresh does not re-sort tracks,
    // and clearing a search does not sort at all.
    expect(ids(cleared.filteredTracks)).toEqual(ids(state[slice].tracks));
    expect(cleared.filteredTracks.find((t) => t.productID === 'c')!.favourite).toBe(true);
  });

  test('a refresh always gives a new shown list; a load drops a running search', () => {
    const { state } = loaded();
    // An empty list of favourites changes no mark here, yet the shown array must be a new one, so
    // that code comparing by reference notices the refresh.
    const refreshed = reduce(state, REFRESH, []);
    expect(refreshed[slice].filteredTracks).not.toBe(state[slice].filteredTracks);
    const searched = reduce(refreshed, SEARCH, 'zen');
    // 'New One' does not contain 'zen', so it could not appear if the old term were applied to the
    // newly loaded records.
    const reloaded = reduce(searched, UPDATE, { tracks: [track('New One')], favourites: [] })[
      slice
    ];
    expect(reloaded.filteredTracks).toBe(reloaded.tracks);
    expect(reloaded.tracks).toHaveLength(1);
  });
});

// Titles compare by character code, where Z (90) comes before c (99). A locale-aware comparison
// would turn this order round. Podcasts are absent because they sort by date.
test.each([
  ['hypnosis', types.UPDATE_HYPNOSIS, ['Zen', 'calm']],
  ['custom', types.UPDATE_CUSTOM, ['Zen', 'calm']],
  ['longSleep', types.UPDATE_LONG, ['Zen', 'calm']],
] as const)('%s sorts upper case before lower case', (slice, UPDATE, expected) => {
  const state = reduce(init(), UPDATE, { tracks: [track('calm'), track('Zen')], favourites: [] });
  expect(state[slice].tracks.map((t) => t.title)).toEqual(expected);
});

// Both records start with another type, and the load overwrites it. Since y is the only favourite,
// Zen moves ahead of Anxiety in spite of the title order. The toBe check shows that the caller's
// own objects are stored and changed, not copies.
test('the hypnosis load writes type and favourite into the records it is given', () => {
  const first = track('Anxiety', { productID: 'x', type: 'podcast' });
  const second = track('Zen', { productID: 'y' });
  const state = reduce(init(), types.UPDATE_HYPNOSIS, {
    tracks: [first, second],
    favourites: ['y'],
  });
  expect(state.hypnosis.tracks).toEqual([second, first]);
  expect(state.hypnosis.tracks[0]).toBe(second);
  expect([first.type, first.favourite, second.type, second.favourite]).toEqual([
    'hypnosis',
    false,
    'hypnosis',
    true,
  ]);
});

// No favourites list is sent, so the mark already on the record decides: 'liked' has the oldest
// date and still leads. 'soon' cannot be read as a date and falls behind all dated episodes.
test('podcast episodes: favourite first, then newest first, undated last', () => {
  const episodes = [
    track('old', { productID: 'old', published: '2023-01-01' }),
    track('undated', { productID: 'undated', published: 'soon' }),
    track('new', { productID: 'new', published: '2024-05-01T10:00:00Z' }),
    track('liked', { productID: 'liked', published: '2020-01-01', favourite: true }),
  ];
  const state = reduce(init(), types.UPDATE_PREMIUM_PODCAST, { tracks: episodes });
  expect(ids(state.premiumPodcast.tracks)).toEqual(['liked', 'new', 'old', 'undated']);
});

test('a refresh keeps selectedTrack and the list holding one record', () => {
  const record = track('Zen', { productID: 'z' });
  let state = reduce(init(), types.UPDATE_LONG, { tracks: [record] });
  // The selected track has to be the record from the list itself. If a refresh replaced records
  // with copies, the open track would keep its old mark while the list showed the new one.
  state = reduce(state, types.OPEN_TRACK, state.longSleep.tracks[0]);
  state = reduce(state, types.REFRESH_LONG, ['z']);
  expect(state.app.selectedTrack).toBe(state.longSleep.filteredTracks[0]);
  expect(state.app.selectedTrack!.favourite).toBe(true);
});

describe('adding a custom audio', () => {
  const base = () =>
    reduce(init(), types.UPDATE_CUSTOM, { tracks: [track('Beta', { productID: 'b' })] });

  test('an id already listed changes nothing', () => {
    const state = base();
    const again = reduce(state, types.ADD_CUSTOM, track('Beta again', { productID: 'b' }));
    // The whole slice object comes back untouched, so the second title, 'Beta again', is dropped
    // and not merged into the stored record.
    expect(again.custom).toBe(state.custom);
  });

  test('a new one stands last, even before a search, and the whole list shows', () => {
    // This search leaves nothing on show, so the full list seen after the add proves that the add
    // ended the search. Alpha stays behind Beta because an add appends without sorting.
    const searched = reduce(base(), types.SEARCH_CUSTOM, 'nothing');
    const added = reduce(searched, types.ADD_CUSTOM, track('Alpha', { productID: 'a' })).custom;
    expect(ids(added.tracks)).toEqual(['b', 'a']);
    // Unlike a load, an add leaves two separate arrays with the same content.
    expect(added.filteredTracks).not.toBe(added.tracks);
    expect(added.filteredTracks).toEqual(added.tracks);
  });
});

describe.each([
  [
    'audioProgram',
    types.UPDATE_AUDIO_PROGRAM,
    types.SEARCH_AUDIO_PROGRAM,
    types.REFRESH_AUDIO_PROGRAM,
  ],
  ['createYourDay', types.UPDATE_CREATE_DAY, types.SEARCH_CREATE_DAY, types.REFRESH_CREATE_DAY],
] as const)('the %s programs', (slice, UPDATE, SEARCH, REFRESH) => {
  // The tracks are given in plain text order, Bonus, Day 10, Day 2, so a sort that ignored the
  // numbers would leave them as they are. By number, 2 comes before 10, and the title without a
  // number goes last.
  function loaded() {
    const programs: Program[] = [
      {
        title: 'Sleep',
        tracks: [
          track('Bonus', { productID: 's-bonus' }),
          track('Day 10', { productID: 's10' }),
          track('Day 2', { productID: 's2' }),
        ],
      },
      {
        title: 'Focus',
        tracks: [track('Part 1', { productID: 'f1' }), track('Part 2', { productID: 'f2' })],
      },
    ];
    return reduce(init(), UPDATE, { programs });
  }

  test('a load sorts each program by number and shows its very list', () => {
    const [sleep] = loaded()[slice].programs;
    expect(ids(sleep.tracks)).toEqual(['s2', 's10', 's-bonus']);
    expect(sleep.filteredTracks).toBe(sleep.tracks);
  });

  test('a search changes only the named program; an unknown name changes none', () => {
    const state = loaded();
    // 'DAY 1' is found inside 'Day 10' but not in 'Day 2', so the match is on part of the title
    // and ignores case.
    const searched = reduce(state, SEARCH, { term: 'DAY 1', program: 'Sleep' })[slice];
    expect(ids(searched.programs[0].filteredTracks!)).toEqual(['s10']);
    expect(searched.programs[1].filteredTracks).toBe(state[slice].programs[1].tracks);
    expect(searched.programs).not.toBe(state[slice].programs);

    const none = reduce(state, SEARCH, { term: 'x', program: 'Missing' })[slice];
    none.programs.forEach((program, i) =>
      expect(program.filteredTracks).toBe(state[slice].programs[i].filteredTracks),
    );
  });

  // The term 'day' leaves s2 and s10 on show, and the new mark then lifts s10 to the front. Bonus
  // stays hidden, which shows that the search survives the refresh, while tracks keeps its load
  // order with s10 marked in place.
  test('a refresh keeps each search result, re-marked and re-sorted', () => {
    let state = reduce(loaded(), SEARCH, { term: 'day', program: 'Sleep' });
    // The programs take their favourites inside an object, where the flat lists take the bare
    // array of ids.
    state = reduce(state, REFRESH, { favourites: ['s10', 'f2'] });
    const [sleep, focus] = state[slice].programs;
    expect(ids(sleep.filteredTracks!)).toEqual(['s10', 's2']);
    expect(ids(focus.filteredTracks!)).toEqual(['f2', 'f1']);
    expect(ids(sleep.tracks)).toEqual(['s2', 's10', 's-bonus']);
    expect(sleep.tracks[1].favourite).toBe(true);
  });
});

// For Audio Programs the records in the earlier state are the same objects, so a search is visible
// through that older state too. For Create Your Day even program B, which was not searched, is
// replaced by a new record.
test('the Audio Programs search changes the named program in place; Create Your Day makes new records', () => {
  // Built anew on each call, so that the two slices do not share records and a change in one
  // cannot show up in the other.
  const programs = () => [
    { title: 'A', tracks: [track('One')] },
    { title: 'B', tracks: [track('Two')] },
  ];
  let state = reduce(init(), types.UPDATE_AUDIO_PROGRAM, { programs: programs() });
  state = reduce(state, types.UPDATE_CREATE_DAY, { programs: programs() });
  const next = reduce(
    reduce(state, types.SEARCH_AUDIO_PROGRAM, { term: 'o', program: 'A' }),
    types.SEARCH_CREATE_DAY,
    {
      term: 'o',
      program: 'A',
    },
  );
  next.audioProgram.programs.forEach((p, i) => expect(p).toBe(state.audioProgram.programs[i]));
  next.createYourDay.programs.forEach((p, i) =>
    expect(p).not.toBe(state.createYourDay.programs[i]),
  );
});
