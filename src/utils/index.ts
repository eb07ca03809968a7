export { getFromServer, isSuccessStatus } from './getFromServer';
export { RequestTimeoutError, withTimeout } from './timeout';
export {
  extractNumber,
  compareTitles,
  compareFavouriteFirst,
  sortTracks,
  sortPrograms,
} from './sort';
export { checkModalOpenDate } from './checkModalOpenDate';
export { addDownloadToStorage, removeDownloadStorage, downloadedTracksKey } from './downloads';
export {
  withKeyLock,
  updateStoredList,
  writeStoredList,
  removeStoredList,
  readStoredList,
} from './storedList';
export { debugLog } from './log';
