/*
 * Loads the remote lists and builds the actions that refresh and search them. The track feeds take
 * the `audios` list from an answer, drop records without a readable id or title, and send the rest
 * to their slices; FAQ entries are passed on as they arrive. Four feeds share feedAction, which
 * marks favourites from the stored list, while updateHypnosis runs its own steps and sends the
 * store's favourites along for the slice to mark with. Loading flags and failures travel as
 * separate actions around the list action.
 */
import { showMessage } from '@/platform/banner';
import type { Action, AppThunk } from '@/store/action';
import type { FaqEntry, Program, Track } from '@/store/models';
import * as types from '@/store/types';
import { ApiService } from '@/services/ApiService';
import { sortPrograms } from '@/utils/sort';

import { setAppLoaded } from './app';
import { failure, request } from './request';
import { readStoredFavourites } from './storedFavourites';

type Dispatch = (action: Action) => unknown;

const loading = (type: string, value: boolean): Action<boolean> => ({ type, payload: value });

/**
 * Arrays are objects too, so they are excluded explicitly; otherwise a list nested in `audios`
 * would pass as a record.
 */
function isRecord(value: unknown): value is Record<string, any> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The `audios` list of a feed answer, without entries that are not records; undefined when absent. */
function audiosOf<T>(answer: unknown): T[] | undefined {
  // An empty `audios` list passes and gives []. Undefined is kept for an absent or non-list value,
  // which callers treat as an unusable answer.
  if (!isRecord(answer) || !Array.isArray(answer.audios)) return undefined;
  return answer.audios.filter(isRecord) as T[];
}

/** A text as it stands, a number as its digits; anything else is no text. */
function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  // NaN and the infinities are refused: 12 becomes "12", NaN gives undefined.
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** Fields that rows and searches read as text, when a track has them. */
const optionalTrackTexts = [
  '_id',
  'length',
  'summary',
  'image',
  'url',
  'published',
  'symptom1',
  'symptom2',
  'symptom3',
] as const;

/**
 * The records that rows, searches and sorting can read: `productID` and `title` as text (a number
 * becomes its digits), others left out; an optional text field that holds no text is dropped.
 */
function textTracks(records: Record<string, any>[]): Track[] {
  const kept: Track[] = [];
  for (const record of records) {
    const productID = textOf(record.productID);
    const title = textOf(record.title);
    // Compared with undefined rather than by truthiness, so an empty text or the number 0 (now
    // "0") keeps its record.
    if (productID === undefined || title === undefined) continue;
    const track = { ...record, productID, title } as Track;
    for (const field of optionalTrackTexts) {
      if (!(field in record)) continue;
      const text = textOf(record[field]);
      // Changes the spread copy, so the answer's own record stays as it was. A `length` of 300
      // becomes "300"; an `image` of null is removed.
      if (text === undefined) delete track[field];
      else track[field] = text;
    }
    kept.push(track);
  }
  return kept;
}

/** Programs whose title is text (a number becomes its digits), with their readable tracks. */
function textPrograms(records: Record<string, any>[]): Program[] {
  const kept: Program[] = [];
  for (const record of records) {
    const title = textOf(record.title);
    if (title === undefined) continue;
    // A program without a track list is kept with an empty one, so later steps can map over
    // `tracks` without a check.
    const tracks = Array.isArray(record.tracks) ? record.tracks.filter(isRecord) : [];
    kept.push({ ...record, title, tracks: textTracks(tracks) });
  }
  return kept;
}

/**
 * Filters the records first, then copies each with `favourite` taken from the set, overwriting any
 * mark in the answer. With `urlIsProductID` the url becomes the productID; otherwise null is
 * spread, which adds nothing, and the record keeps its own url.
 */
function markedCopies(records: Track[], favourites: Set<string>, urlIsProductID: boolean): Track[] {
  return textTracks(records).map((record) => ({
    ...record,
    favourite: favourites.has(record.productID),
    ...(urlIsProductID ? { url: record.productID } : null),
  }));
}

/**
 * The sort works in place, but on the array that map has just made, so the caller's list keeps its
 * order. Titles must already be text here, which textPrograms ensures.
 */
function programsWithCopies(programs: Program[], favourites: Set<string>): Program[] {
  return textPrograms(programs)
    .map((program) => ({ ...program, tracks: markedCopies(program.tracks, favourites, true) }))
    .sort(sortPrograms);
}

interface FeedConfig {
  read: () => Promise<unknown>;
  loadingType: string;
  listType: string;
  /** The list action's payload, from the answer's `audios` and the stored favourites. */
  build: (audios: any[], favourites: Set<string>) => unknown;
  /**
   * Runs instead of the list action when the read fails; `settled` still follows.
   */
  failureSteps: (dispatch: Dispatch) => void;
  /** The podcast feed treats an answer it cannot use like a failed read. */
  unusableIsFailure?: boolean;
  /**
   * Runs only on success, between the list action and the clearing of the loading flag.
   */
  afterList?: (dispatch: Dispatch) => void;
  /**
   * Runs last on every path, so a flag cleared here cannot stay raised after a failure.
   */
  settled: (dispatch: Dispatch) => void;
}

/**
 * Turns one feed's settings into a thunk creator. On success the order is request, loading on,
 * read, build, list action, `afterList`, loading off, `settled`. The early returns sit inside the
 * outer try, so its finally block runs `settled` for them as well.
 */
function feedAction(config: FeedConfig): () => AppThunk {
  return () => async (dispatch) => {
    dispatch(request());
    dispatch(loading(config.loadingType, true));
    try {
      let answer: unknown;
      try {
        answer = await config.read();
      } catch {
        // The caught error is not passed on; the feed's own steps report a fixed text.
        config.failureSteps(dispatch);
        return;
      }
      let payload: unknown;
      try {
        const audios = audiosOf(answer);
        if (!audios) throw new TypeError('The feed answer holds no audios list');
        // The favourites are read after the answer has arrived, so a mark stored during the
        // download counts. A stored list that does not parse rejects here and is handled like an
        // unusable answer.
        payload = config.build(audios, new Set(await readStoredFavourites()));
      } catch (error) {
        if (config.unusableIsFailure) {
          config.failureSteps(dispatch);
        } else {
          dispatch(failure(error));
          dispatch(loading(config.loadingType, false));
        }
        return;
      }
      dispatch({ type: config.listType, payload });
      config.afterList?.(dispatch);
      dispatch(loading(config.loadingType, false));
    } finally {
      config.settled(dispatch);
    }
  };
}

const serverError = 'Server error.';

/**
 * Unlike the feedAction feeds, this one shows a banner when the read fails and passes the caught
 * error on. It does not read the stored favourites.
 */
export const updateHypnosis = (): AppThunk => async (dispatch, getState) => {
  dispatch(request());
  let answer: unknown;
  try {
    answer = await ApiService.getHypnosis();
  } catch (error) {
    dispatch(loading(types.HYPNOSIS_LOADING, false));
    dispatch(failure(error));
    showMessage({ message: 'Error', description: 'Connectivity Issue.', type: 'warning' });
    return;
  }
  const audios = audiosOf<Record<string, any>>(answer);
  const tracks = audios && textTracks(audios);
  // Undefined means there was no `audios` list. An empty array is truthy, so a feed without tracks
  // still reaches the slice.
  if (!tracks) {
    dispatch(failure(new TypeError('The feed answer holds no audios list')));
    dispatch(loading(types.HYPNOSIS_LOADING, false));
    return;
  }
  // The slice marks these records itself, from the store's favourites as they are now.
  dispatch({
    type: types.UPDATE_HYPNOSIS,
    payload: { tracks, favourites: getState().app.favourites },
  });
  dispatch(loading(types.HYPNOSIS_LOADING, false));
};

/**
 * Success, failure and the closing step each set `appLoaded`, so the flag does not depend on how
 * this feed ends. Tracks keep the url from the feed, which is their stream address.
 */
export const updatePremiumPodcast = feedAction({
  read: () => ApiService.getPremiumPodcast(),
  loadingType: types.PREMIUM_PODCAST_LOADING,
  listType: types.UPDATE_PREMIUM_PODCAST,
  build: (audios, favourites) => ({ tracks: markedCopies(audios, favourites, false) }),
  unusableIsFailure: true,
  failureSteps: (dispatch) => {
    dispatch(failure(serverError));
    dispatch(loading(types.PREMIUM_PODCAST_LOADING, false));
    dispatch(setAppLoaded(true));
  },
  afterList: (dispatch) => dispatch(setAppLoaded(true)),
  settled: (dispatch) => {
    dispatch(loading(types.PREMIUM_PODCAST_LOADING, false));
    dispatch(setAppLoaded(true));
  },
});

/**
 * Passing true to markedCopies replaces each track's url with its productID.
 */
export const updateLong = feedAction({
  read: () => ApiService.getLongSleepSessions(),
  loadingType: types.LONG_LOADING,
  listType: types.UPDATE_LONG,
  build: (audios, favourites) => ({ tracks: markedCopies(audios, favourites, true) }),
  failureSteps: (dispatch) => {
    dispatch(failure(serverError));
    dispatch(loading(types.LONG_LOADING, false));
  },
  settled: (dispatch) => dispatch(loading(types.LONG_LOADING, false)),
});

/**
 * The entries of `audios` are programs here, so the payload is `programs`, sorted, with marked
 * copies of their tracks. A failed read also sets `appLoaded`.
 */
export const updateAudioProgram = feedAction({
  read: () => ApiService.getAudioProgramSessions(),
  loadingType: types.AUDIO_PROGRAM_LOADING,
  listType: types.UPDATE_AUDIO_PROGRAM,
  build: (audios, favourites) => ({ programs: programsWithCopies(audios, favourites) }),
  failureSteps: (dispatch) => {
    dispatch(setAppLoaded(true));
    dispatch(failure(serverError));
    dispatch(loading(types.AUDIO_PROGRAM_LOADING, false));
  },
  settled: (dispatch) => dispatch(loading(types.AUDIO_PROGRAM_LOADING, false)),
});

export const updateCreateDay = feedAction({
  read: () => ApiService.getCreateDaySessions(),
  loadingType: types.CREATE_DAY_LOADING,
  listType: types.UPDATE_CREATE_DAY,
  build: (audios, favourites) => ({ programs: programsWithCopies(audios, favourites) }),
  failureSteps: (dispatch) => {
    dispatch(failure(serverError));
    dispatch(loading(types.CREATE_DAY_LOADING, false));
  },
  settled: (dispatch) => dispatch(loading(types.CREATE_DAY_LOADING, false)),
});

/**
 * The answer must be the list itself, not a record holding `audios`. Its entries are not checked
 * one by one. For any other answer no list action is sent, only a failure.
 */
export const updateFaqs = (): AppThunk => async (dispatch) => {
  dispatch(request());
  dispatch(loading(types.FAQS_LOADING, true));
  let answer: unknown;
  try {
    answer = await ApiService.getFaqs();
  } catch (error) {
    dispatch(failure(error));
    dispatch(loading(types.FAQS_LOADING, false));
    return;
  }
  if (Array.isArray(answer)) {
    dispatch({ type: types.UPDATE_FAQS, payload: { faqs: answer as FaqEntry[] } });
  } else {
    dispatch(failure(new TypeError('The FAQ answer is not a list')));
  }
  dispatch(loading(types.FAQS_LOADING, false));
};

/**
 * Refreshing needs no download: refreshTracks sends this with the store's current favourites.
 */
export const refreshHypnosis = (favourites: string[]): Action<string[]> => ({
  type: types.REFRESH_HYPNOSIS,
  payload: favourites,
});
export const searchHypnosis = (term?: string | null): Action => ({
  type: types.SEARCH_HYPNOSIS,
  payload: term,
});

export const refreshPremiumPodcast = (favourites: string[]): Action<string[]> => ({
  type: types.REFRESH_PREMIUM_PODCAST,
  payload: favourites,
});
export const searchPremiumPodcast = (term?: string | null): Action => ({
  type: types.SEARCH_PREMIUM_PODCAST,
  payload: term,
});

export const refreshLong = (favourites: string[]): Action<string[]> => ({
  type: types.REFRESH_LONG,
  payload: favourites,
});
export const searchLong = (term?: string | null): Action => ({
  type: types.SEARCH_LONG,
  payload: term,
});

/**
 * The favourites are wrapped in an object here and in refreshCreateDay; the plain track lists take
 * the bare array. Keep the shapes apart when copying a creator.
 */
export const refreshAudioProgram = (favourites: string[]): Action => ({
  type: types.REFRESH_AUDIO_PROGRAM,
  payload: { favourites },
});
export const searchAudioProgram = (term: string | null | undefined, program: string): Action => ({
  type: types.SEARCH_AUDIO_PROGRAM,
  payload: { term, program },
});

export const refreshCreateDay = (favourites: string[]): Action => ({
  type: types.REFRESH_CREATE_DAY,
  payload: { favourites },
});
export const searchCreateDay = (term: string | null | undefined, program: string): Action => ({
  type: types.SEARCH_CREATE_DAY,
  payload: { term, program },
});
