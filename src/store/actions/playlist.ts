/*
 * Action creators for the playlists. Each takes an array of playlists, including the two named for
 * adding, so a caller builds the new array before sending it.
 */
import type { Action } from '@/store/action';
import type { Playlist } from '@/store/models';
import { ADD_PLAYLIST, ADD_TRACK, SET_PLAYLIST } from '@/store/types';

export const setPlaylists = (playlists: Playlist[]): Action<Playlist[]> => ({
  type: SET_PLAYLIST,
  payload: playlists,
});

export const addPlaylist = (playlists: Playlist[]): Action<Playlist[]> => ({
  type: ADD_PLAYLIST,
  payload: playlists,
});

export const addTracktoPlaylist = (playlists: Playlist[]): Action<Playlist[]> => ({
  type: ADD_TRACK,
  payload: playlists,
});
