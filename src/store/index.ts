// The one place screens take the store and every action creator from.
export { store } from './store';
export { rootReducer } from './rootReducer';
export type { RootState, AppDispatch, AppThunk, Action } from './action';
export { useAppSelector, useAppDispatch } from './hooks';
export * from './models';

export {
  setFavouritesSuccess,
  setFavouriteSuccess,
  fetchStorageSuccess,
  setNightMode,
  setDarkMode,
  setCachingSuccess,
  setAppLoaded,
  openTrack,
  closeTrack,
  setSavedProgress,
} from './actions/app';
export type { FavouriteChange } from './actions/app';
export { setFavourite, refreshTracks, fetchStorage, setCaching } from './actions/appThunks';
export { setPlaylists, addPlaylist, addTracktoPlaylist } from './actions/playlist';
export { setUser, logout, updateStreak } from './actions/user';
export type { SignedInUser, Streak } from './actions/user';
export {
  updateHypnosis,
  updatePremiumPodcast,
  updateLong,
  updateAudioProgram,
  updateCreateDay,
  updateFaqs,
  refreshHypnosis,
  searchHypnosis,
  refreshPremiumPodcast,
  searchPremiumPodcast,
  refreshLong,
  searchLong,
  refreshAudioProgram,
  searchAudioProgram,
  refreshCreateDay,
  searchCreateDay,
} from './actions/feeds';
export {
  updateCustom,
  addCustomAudio,
  updateIssues,
  refreshCustom,
  searchCustom,
  resetCustom,
  idToCustomTrack,
  toTitleCase,
  customKeyPrefix,
} from './actions/custom';
export { request, failure } from './actions/request';
