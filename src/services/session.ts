import { Secure } from '@/platform/secureStore';

// The backend's session token: a credential, so it lives in secure storage and is never logged.
export const sessionTokenKey = 'session_token';

export function getSessionToken(): Promise<string | null> {
  return Secure.getItem(sessionTokenKey);
}

export function saveSessionToken(token: string): Promise<void> {
  return Secure.setItem(sessionTokenKey, token);
}

/** Forgets the session; sign-out calls this. */
export function clearSession(): Promise<void> {
  return Secure.deleteItem(sessionTokenKey);
}
