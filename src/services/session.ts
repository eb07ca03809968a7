import { Secure } from '@/platform/secureStore';
import { updateStoredList, withKeyLock } from '@/utils/storedList';

// The backend's session token: a credential, so it lives in secure storage and is never logged.
export const sessionTokenKey = 'session_token';

export function getSessionToken(): Promise<string | null> {
  return Secure.getItem(sessionTokenKey);
}

export function saveSessionToken(token: string): Promise<void> {
  return Secure.setItem(sessionTokenKey, token);
}

/** Forgets the session on the phone. */
export function clearSession(): Promise<void> {
  return Secure.deleteItem(sessionTokenKey);
}

// Account work belongs to the sign-in it started under. A sign-out, or a login to another account,
// starts a new sign-in; work that finds its own has ended drops its result instead of writing it.
let generation = 0;
let account: string | null = null;

/** The sign-in that work starting now belongs to. */
export function currentSignIn(): number {
  return generation;
}

export function isCurrentSignIn(signIn: number): boolean {
  return signIn === generation;
}

/** A login answered for `userId`; the same account again keeps the sign-in its work runs under. */
export function beginSignIn(userId: string): void {
  if (userId === account) return;
  generation += 1;
  account = userId;
}

/** Sign-out: every account write still in flight is dropped. */
export function endSignIn(): void {
  generation += 1;
  account = null;
}

/**
 * Runs `task` under the key's lock when its sign-in is still the current one, checked once every
 * earlier write to the key has landed. True when it ran.
 */
export function accountWrite(
  signIn: number,
  key: string,
  task: () => Promise<unknown>,
): Promise<boolean> {
  return withKeyLock(key, async () => {
    if (!isCurrentSignIn(signIn)) return false;
    await task();
    return true;
  });
}

/** `updateStoredList` for an account list: nothing is written once its sign-in has ended. */
export function updateAccountList<T>(
  signIn: number,
  key: string,
  change: (list: T[] | null) => T[] | undefined,
): Promise<T[] | undefined> {
  return updateStoredList(key, (list) => (isCurrentSignIn(signIn) ? change(list) : undefined));
}
