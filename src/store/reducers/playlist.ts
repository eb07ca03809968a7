import type { Action } from '@/store/action';
import type { Playlist } from '@/store/models';
import * as types from '@/store/types';

export interface PlaylistState {
  playlists: Playlist[];
}

const initialState: PlaylistState = { playlists: [] };

// The sender builds the whole new list; the slice stores that very list.
export function playlistReducer(
  state: PlaylistState = initialState,
  action: Action,
): PlaylistState {
  switch (action.type) {
    case types.SET_PLAYLIST:
    case types.ADD_PLAYLIST:
    case types.ADD_TRACK:
      return { ...state, playlists: action.payload };
    default:
      return state;
  }
}
