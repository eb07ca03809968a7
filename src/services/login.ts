import { showMessage } from '@/platform/banner';
import { Storage } from '@/platform/storage';
import type { Action } from '@/store/action';
import { setUser } from '@/store/actions/user';
import type { SignedInUser } from '@/store/actions/user';

import { apiHelper } from './apiHelper';
import { saveSessionToken } from './session';

export { clearSession } from './session';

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

// The session token must be stored before the user counts as signed in: the merge that the sign-in
// starts makes user-data calls at once.
async function adopt(dispatch: Dispatch, answer: LoginAnswer): Promise<void> {
  if (!answer.user) throw new Error('The login answer holds no user');
  if (typeof answer.token === 'string' && answer.token !== '') await saveSessionToken(answer.token);
  dispatch(setUser(toSignedInUser(answer.user)));
}

/**
 * Logs the stored profile in again at start, renewing the stored session (sent as the bearer token).
 * Stored "userData" that is not JSON rejects; a refused login shows the banner and changes nothing.
 */
export async function loginUser(dispatch: Dispatch): Promise<void> {
  const stored = await Storage.getItem('userData');
  if (stored === null) return;
  const profile: unknown = JSON.parse(stored);
  if (!canLogIn(profile)) return;
  try {
    const answer = await apiHelper<LoginAnswer | null>('api/login', 'POST', {
      name: loginName(profile),
      email: profile.email,
    });
    if (!answer) return;
    await adopt(dispatch, answer);
  } catch {
    showLoginFailure();
  }
}

/** Logs a user in right after a provider sign-in, sending the provider's credential. */
export async function signUpUser(
  dispatch: Dispatch,
  name: string | null | undefined,
  email: string | null | undefined,
  emailOptIn: boolean,
  credential?: SignInCredential,
): Promise<void> {
  if (name === undefined || email === undefined) return;
  try {
    const answer = await apiHelper<LoginAnswer | null>('api/login', 'POST', {
      name,
      email,
      emailOptIn,
      ...(credential?.idToken ? { idToken: credential.idToken } : null),
      ...(credential?.provider ? { provider: credential.provider } : null),
    });
    if (!answer) throw new Error('Empty login answer');
    await adopt(dispatch, answer);
  } catch {
    showLoginFailure();
  }
}
