import { backendBaseURL } from '@/config/constants';
import { isSuccessStatus } from '@/utils/getFromServer';
import { withTimeout } from '@/utils/timeout';

import { getSessionToken } from './session';

export type ApiMethod = 'GET' | 'POST' | 'PATCH' | 'DELETE';

/** A backend answer outside the success range. */
export class ApiError extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(`The backend answered ${status}`);
    this.name = 'ApiError';
  }
}

// Paths stay below the backend base: no absolute address, no leading "/", no ".." segment.
const unsafePath = /^\/|:\/\/|(^|\/)\.\.(\/|$)/;

/**
 * One request to the backend base plus `path`, with the session token as a bearer token when one
 * is stored. Resolves with the parsed body (null for an empty one); rejects on a transport failure,
 * a time-out or a status outside 200 to 299.
 */
export async function apiHelper<T = any>(
  path: string,
  method: ApiMethod,
  data?: unknown,
  headers?: Record<string, string>,
): Promise<T> {
  if (unsafePath.test(path)) throw new Error(`Not a backend path: ${path}`);
  const url = backendBaseURL + path;
  const token = await getSessionToken();
  const init: RequestInit = {
    method,
    headers: {
      Accept: 'application/json',
      ...(data !== undefined ? { 'Content-Type': 'application/json' } : null),
      ...(token ? { Authorization: `Bearer ${token}` } : null),
      ...headers,
    },
    ...(data !== undefined ? { body: JSON.stringify(data) } : null),
  };
  return withTimeout(url, async (signal) => {
    const response = await fetch(url, { ...init, signal });
    const text = await response.text();
    if (!isSuccessStatus(response.status)) throw new ApiError(response.status, readable(text));
    return (text ? JSON.parse(text) : null) as T;
  });
}

function readable(text: string): unknown {
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}
