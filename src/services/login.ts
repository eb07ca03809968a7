import { showMessage } from '@/platform/banner';
import { Storage } from '@/platform/storage';
import { debugLog } from '@/utils/log';
import { withKeyLock } from '@/utils/storedList';
import type { Action } from '@/store/action';
import { setUser } from '@/store/actions/user';
import type { SignedInUser } from '@/store/actions/user';

import { ApiError, apiHelper } from './apiHelper';
import {
  accountWrite,
  beginSignIn,
  clearSession,
  currentSignIn,
  getSessionToken,
  isCurrentSignIn,
  saveSessionToken,
  sessionTokenKey,
} from './session';

/** The user record of a login answer; only these fields are read. */
export interface ServerUser {
  _id: string;
  email: string;
  name: string;
  consecutiveStreak: number;
  lastCheckInDate: string | null;
}

interface LoginAnswer {
  success?: boolean;
  user?: ServerUser;
  token?: string;
}

/** The provider's proof of the sign-in; "local" needs no token and works only where the server allows it. */
export interface SignInCredential {
  idToken?: string;
  provider: string;
}

type Dispatch = (action: Action) => unknown;

function showLoginFailure(): void {
  showMessage({
    message: 'Error Occured While Signing in',
    description: 'Please try again',
    type: 'danger',
  });
}

export function toSignedInUser(user: ServerUser): SignedInUser {
  return {
    userId: user._id,
    email: user.email,
    name: user.name,
    streak: user.consecutiveStreak,
    lastCheckIn: typeof user.lastCheckInDate === 'string' ? new Date(user.lastCheckInDate) : null,
  };
}

/** The name to log in with: `name` when it is a non-empty text, else `givenName`. */
function loginName(profile: Record<string, unknown>): unknown {
  return typeof profile.name === 'string' && profile.name !== '' ? profile.name : profile.givenName;
}

function canLogIn(profile: unknown): profile is Record<string, unknown> {
  return (
    typeof profile === 'object' &&
    profile !== null &&
    ('name' in profile || 'givenName' in profile) &&
    'email' in profile
  );
}

const userDataKey = 'userData';

// A provider login that is still running, and how many have started: the start-up login waits for
// the one in flight, and gives way to any that starts while its own request is out.
let signUpInFlight: Promise<void> | null = null;
let signUpsStarted = 0;

/** Ends a session on the server as a best effort; offline it simply lapses there. */
function endServerSession(token: string): void {
  apiHelper('api/session', 'DELETE', undefined, { Authorization: `Bearer ${token}` }).catch(
    (error) => debugLog('Ending the session on the server failed', error),
  );
}

// The session token must be stored before the user counts as signed in: the merge that the sign-in
// starts makes user-data calls at once. An answer that arrives after a sign-out is dropped.
async function adopt(dispatch: Dispatch, answer: LoginAnswer, signIn: number): Promise<void> {
  if (!answer.user) throw new Error('The login answer holds no user');
  const token = typeof answer.token === 'string' && answer.token !== '' ? answer.token : undefined;
  if (!isCurrentSignIn(signIn)) {
    if (token) endServerSession(token);
    return;
  }
  if (token && !(await accountWrite(signIn, sessionTokenKey, () => saveSessionToken(token)))) {
    endServerSession(token);
    return;
  }
  // A sign-out while the token was being written: it removes the token after this write.
  if (!isCurrentSignIn(signIn)) return;
  beginSignIn(answer.user._id);
  dispatch(setUser(toSignedInUser(answer.user)));
}

/**
 * Logs the stored profile in again at start, renewing the stored session (sent as the bearer token).
 * Stored "userData" that is not JSON rejects. A refused session (401) is forgotten with the stored
 * profile, so the banner shows once; a network failure or a server error keeps both for the next start.
 */
export async function loginUser(dispatch: Dispatch): Promise<void> {
  // At first launch the sign-in screen's login may still be out; its session is the one to renew.
  let waited = false;
  while (signUpInFlight) {
    waited = true;
    await signUpInFlight;
  }
  const stored = await Storage.getItem(userDataKey);
  if (stored === null) return;
  const profile: unknown = JSON.parse(stored);
  if (!canLogIn(profile)) return;
  // That login failed and has said so; without a session there is nothing to renew.
  if (waited && (await getSessionToken()) === null) return;
  const signIn = currentSignIn();
  const signUps = signUpsStarted;
  const superseded = () => !isCurrentSignIn(signIn) || signUps !== signUpsStarted;
  try {
    const answer = await apiHelper<LoginAnswer | null>('api/login', 'POST', {
      name: loginName(profile),
      email: profile.email,
    });
    if (superseded()) return;
    if (!answer) return;
    await adopt(dispatch, answer, signIn);
  } catch (error) {
    if (superseded()) return;
    if (error instanceof ApiError && error.status === 401) {
      await accountWrite(signIn, sessionTokenKey, () =>
        Promise.all([clearSession(), Storage.removeItem(userDataKey)]),
      ).catch((failure) => debugLog('Forgetting the refused session failed', failure));
    }
    showLoginFailure();
  }
}

/** Logs a user in right after a provider sign-in, sending the provider's credential. */
export function signUpUser(
  dispatch: Dispatch,
  name: string | null | undefined,
  email: string | null | undefined,
  emailOptIn: boolean,
  credential?: SignInCredential,
): Promise<void> {
  if (name === undefined || email === undefined) return Promise.resolve();
  signUpsStarted += 1;
  const run: Promise<void> = signUp(dispatch, name, email, emailOptIn, credential).finally(() => {
    if (signUpInFlight === run) signUpInFlight = null;
  });
  signUpInFlight = run;
  return run;
}

async function signUp(
  dispatch: Dispatch,
  name: string | null,
  email: string | null,
  emailOptIn: boolean,
  credential?: SignInCredential,
): Promise<void> {
  const signIn = currentSignIn();
  try {
    const answer = await apiHelper<LoginAnswer | null>('api/login', 'POST', {
      name,
      email,
      emailOptIn,
      ...(credential?.idToken ? { idToken: credential.idToken } : null),
      ...(credential?.provider ? { provider: credential.provider } : null),
    });
    if (!answer) throw new Error('Empty login answer');
    await adopt(dispatch, answer, signIn);
  } catch {
    // A sign-out since the press: nothing is left to report on.
    if (isCurrentSignIn(signIn)) showLoginFailure();
  }
}

/**
 * Sign-out's part of the session, once `endSignIn` has run: the token leaves the phone after any
 * write of it still in flight, and the server is asked to end that session without waiting for it.
 */
export async function signOutSession(): Promise<void> {
  const token = await withKeyLock(sessionTokenKey, async () => {
    const current = await getSessionToken();
    await clearSession();
    return current;
  });
  if (token) endServerSession(token);
}
