// The one services entry point for screens and actions.
export { ApiService } from './ApiService';
export { apiHelper, ApiError } from './apiHelper';
export type { ApiMethod } from './apiHelper';
export { loginUser, signUpUser, signOutSession, toSignedInUser } from './login';
export type { ServerUser, SignInCredential } from './login';
export {
  accountWrite,
  clearSession,
  currentSignIn,
  endSignIn,
  getSessionToken,
  isCurrentSignIn,
  sessionTokenKey,
  updateAccountList,
} from './session';
export { updateFavorites, updatePlaylists, getAudioIds, getPlaylists } from './signInMerge';
