/*
 * Builds the reducers behind the category slices, one factory for flat track lists and one for
 * programs that hold track lists. The caller passes its own action type strings, which the
 * returned reducer compares at run time. Both keep a full list beside a filtered one: a load
 * points both at the same sorted array, a search refills the filtered one from the full one, and a
 * refresh re-sorts the filtered one alone, leaving the full one in its order. Sorting has to work
 * on copies, because arrays are shared as well as records.
 */
import type { Program, Track } from '@/store/models';
import type { Action } from '@/store/action';
import { compareFavouriteFirst, compareTitles } from '@/utils/sort';

// The category slices share one family of rules. Records are shared, never copied: a refresh writes
// `favourite` into the records themselves, so every list holding them sees the new marks.

export interface TrackListState {
  tracks: Track[];
  filteredTracks: Track[];
  loading: boolean;
}

export interface ProgramListState {
  programs: Program[];
  loading: boolean;
}

type Compare = (a: Track, b: Track) => number;

/**
 * Clears as well as sets: a record whose productID is not among the favourites becomes false, so
 * null or undefined unmarks every record given.
 */
export function markFavourites(
  records: Track[],
  favourites: readonly string[] | null | undefined,
): void {
  const wanted = new Set(favourites ?? []);
  for (const record of records) record.favourite = wanted.has(record.productID);
}

/** The records of `tracks` whose title holds the term, ignoring case; the list itself for no term. */
export function searchTracks(tracks: Track[], term: unknown): Track[] {
  // An absent or non-string term lifts the filter instead of matching nothing.
  if (typeof term !== 'string' || term === '') return tracks;
  const needle = term.toLowerCase();
  return tracks.filter((record) => (record.title ?? '').toLowerCase().includes(needle));
}

/**
 * Array sort works in place and the input may still be held by the state, so a copy is sorted.
 */
export function sortedCopy(records: readonly Track[], compare: Compare): Track[] {
  return records.slice().sort(compare);
}

/**
 * Titles decide only when the marks tie at 0: unmarked 'Day 2' and 'Day 10' give 0, then 2 - 10 =
 * -8, so 'Day 2' comes first.
 */
export const programTrackOrder: Compare = (a, b) =>
  compareFavouriteFirst(a, b) || compareTitles(a, b);

interface TrackListTypes {
  loading: string;
  update: string;
  search: string;
  refresh: string;
  /** Only the custom list takes single additions. */
  add?: string;
}

interface TrackListOptions {
  initialLoading: boolean;
  sort: Compare;
  /** The Hypnosis load sets every record's type and mark itself. */
  markOnLoad?: { type: Track['type'] };
}

export function makeTrackListReducer(types: TrackListTypes, options: TrackListOptions) {
  const initialState: TrackListState = {
    tracks: [],
    filteredTracks: [],
    loading: options.initialLoading,
  };

  return function trackListReducer(
    state: TrackListState = initialState,
    action: Action,
  ): TrackListState {
    switch (action.type) {
      case types.loading:
        return { ...state, loading: action.payload };
      case types.update: {
        const incoming: Track[] = action.payload?.tracks ?? [];
        // Marks are written before the sort because the order reads `favourite`; with no
        // favourites in the payload every incoming record is set to false.
        if (options.markOnLoad) {
          const wanted = new Set<string>(action.payload?.favourites ?? []);
          for (const record of incoming) {
            record.type = options.markOnLoad.type;
            record.favourite = wanted.has(record.productID);
          }
        }
        const sorted = sortedCopy(incoming, options.sort);
        return { ...state, tracks: sorted, filteredTracks: sorted };
      }
      case types.search:
        // Filtering `tracks` and not the previous result lets a shorter term bring records back.
        return { ...state, filteredTracks: searchTracks(state.tracks, action.payload) };
      case types.refresh:
        markFavourites(state.filteredTracks, action.payload);
        return { ...state, filteredTracks: sortedCopy(state.filteredTracks, options.sort) };
      default:
        if (types.add !== undefined && action.type === types.add) {
          const added: Track = action.payload;
          // A productID already in the list returns the same state object, so subscribers
          // comparing references see no change.
          if (state.tracks.some((record) => record.productID === added.productID)) return state;
          const tracks = [...state.tracks, added];
          // The added record stays last, unsorted, and a search result in place gives way to the
          // whole list.
          return { ...state, tracks, filteredTracks: tracks.slice() };
        }
        return state;
    }
  };
}

interface ProgramListTypes {
  loading: string;
  update: string;
  search: string;
  refresh: string;
}

export function makeProgramListReducer(
  types: ProgramListTypes,
  options: { searchInPlace: boolean },
) {
  const initialState: ProgramListState = { programs: [], loading: true };

  return function programListReducer(
    state: ProgramListState = initialState,
    action: Action,
  ): ProgramListState {
    switch (action.type) {
      case types.loading:
        return { ...state, loading: action.payload };
      case types.update: {
        const incoming: Program[] = action.payload?.programs ?? [];
        const programs = incoming.map((program) => {
          const sorted = sortedCopy(program.tracks ?? [], programTrackOrder);
          return { ...program, tracks: sorted, filteredTracks: sorted };
        });
        return { ...state, programs };
      }
      case types.search: {
        const { term, program: title } = action.payload ?? {};
        if (options.searchInPlace) {
          // Audio Programs: the named program's record is changed where it stands.
          for (const program of state.programs) {
            if (program.title === title)
              program.filteredTracks = searchTracks(program.tracks, term);
          }
          // The program objects keep their identity here, so the new outer array is what a
          // reference comparison can notice.
          return { ...state, programs: state.programs.slice() };
        }
        const programs = state.programs.map((program) =>
          program.title === title
            ? { ...program, filteredTracks: searchTracks(program.tracks, term) }
            : { ...program, filteredTracks: program.filteredTracks ?? program.tracks },
        );
        return { ...state, programs };
      }
      case types.refresh: {
        const favourites: string[] | undefined = action.payload?.favourites;
        const programs = state.programs.map((program) => {
          // A program without a filtered list passes through as it is, its tracks unmarked.
          if (!program.filteredTracks) return program;
          markFavourites(program.filteredTracks, favourites);
          return {
            ...program,
            filteredTracks: sortedCopy(program.filteredTracks, programTrackOrder),
          };
        });
        return { ...state, programs };
      }
      default:
        return state;
    }
  };
}
