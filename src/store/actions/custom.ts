import { customIdIosPrefix, customIdPrefix, trackUrl } from '@/config/constants';
import { Device } from '@/platform/device';
import { Storage } from '@/platform/storage';
import type { Action, AppThunk } from '@/store/action';
import type { Issue, Track } from '@/store/models';
import * as types from '@/store/types';
import { ApiService } from '@/services/ApiService';

import { failure, request } from './request';
import { readStoredFavourites } from './storedFavourites';

/** Every word (a run from an ASCII letter, digit or "_" to the next blank) capitalised. */
export function toTitleCase(text: string): string {
  return text.replace(
    /\w\S*/g,
    (word) => word.charAt(0).toUpperCase() + word.slice(1).toLowerCase(),
  );
}

/** The prefix every stored custom-audio key of this platform begins with. */
export function customKeyPrefix(): string {
  return Device.platform === 'ios'
    ? `${customIdIosPrefix}.${customIdPrefix}.`
    : `${customIdPrefix}.`;
}

/** The custom Track that an id describes, or undefined when the id does not hold four parts. */
export function idToCustomTrack(id: string, favourites: readonly string[] = []): Track | undefined {
  const readable = id
    .replace(`${customIdIosPrefix}.`, '')
    .replace(`${customIdPrefix}.`, '')
    .replace('.mp3', '')
    .replace('cofidence', 'confidence')
    .replace(/_/g, ' ');
  const parts = readable.split('.');
  if (parts.length !== 4) return undefined;
  const [title, symptom1, symptom2, symptom3] = parts.map(toTitleCase);
  // iOS ids already end in ".mp3"; on Android (and the web) it is added.
  const fileName =
    id.replace(`${customIdIosPrefix}.`, '') + (Device.platform === 'ios' ? '' : '.mp3');
  return {
    productID: id,
    title,
    symptom1,
    symptom2,
    symptom3,
    summary: `A custom audio focussing on ${title}, ${symptom1}, ${symptom2} and ${symptom3}.`,
    type: 'custom',
    night: true,
    url: trackUrl + fileName,
    length: '',
    size: '',
    image: '',
    favourite: favourites.includes(id),
  };
}

/** Rebuilds the custom list from the stored custom-audio keys. */
export const updateCustom = (): AppThunk => async (dispatch) => {
  dispatch(request());
  dispatch({ type: types.CUSTOM_LOADING, payload: true });
  let keys: readonly string[];
  let favourites: string[];
  try {
    const prefix = customKeyPrefix();
    keys = (await Storage.getAllKeys()).filter((key) => key.startsWith(prefix));
    favourites = await readStoredFavourites();
  } catch (error) {
    dispatch(failure(error));
    dispatch({ type: types.CUSTOM_LOADING, payload: false });
    return;
  }
  const tracks: Track[] = [];
  for (const key of keys) {
    const track = idToCustomTrack(key, favourites);
    if (track) tracks.push(track);
  }
  dispatch({ type: types.UPDATE_CUSTOM, payload: { tracks } });
  dispatch({ type: types.CUSTOM_LOADING, payload: false });
};

/** Stores one custom-audio key and adds its record to the list. */
export const addCustomAudio =
  (id: string): AppThunk =>
  async (dispatch) => {
    try {
      await Storage.setItem(id, '');
    } catch {
      return;
    }
    const track = idToCustomTrack(id);
    if (track) dispatch({ type: types.ADD_CUSTOM, payload: track });
    dispatch(resetCustom(true));
  };

/** Loads the issues that the Create Audio tab offers. */
export const updateIssues = (): AppThunk => async (dispatch) => {
  dispatch(request());
  dispatch({ type: types.ISSUES_LOADING, payload: true });
  let answer: unknown;
  try {
    answer = await ApiService.getIssues();
  } catch (error) {
    dispatch(failure(error));
    dispatch({ type: types.ISSUES_LOADING, payload: false });
    return;
  }
  if (Array.isArray(answer)) {
    dispatch({ type: types.UPDATE_ISSUES, payload: { issues: answer as Issue[] } });
  } else {
    dispatch(failure(new TypeError('The issue list is not a list')));
  }
  dispatch({ type: types.ISSUES_LOADING, payload: false });
};

export const refreshCustom = (favourites: string[]): Action<string[]> => ({
  type: types.REFRESH_CUSTOM,
  payload: favourites,
});

export const searchCustom = (term?: string | null): Action => ({
  type: types.SEARCH_CUSTOM,
  payload: term,
});

export const resetCustom = (flag: boolean): Action<boolean> => ({
  type: types.RESET,
  payload: flag,
});
