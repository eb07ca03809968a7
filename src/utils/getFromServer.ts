import { Crash } from '@/platform/crash';

import { RequestTimeoutError, withTimeout } from './timeout';

export function isSuccessStatus(status: number): boolean {
  return status >= 200 && status <= 299;
}

/**
 * One GET of a content address. A status failure rejects with the response itself and is not
 * recorded; a transport or body failure (a time-out included) is recorded and rejects with the error.
 */
export async function getFromServer(url: string): Promise<unknown> {
  try {
    return await withTimeout(url, async (signal) => {
      let response: Response;
      try {
        response = await fetch(url, { signal });
      } catch (error) {
        throw recordUnlessAborted(error, signal);
      }
      if (!isSuccessStatus(response.status)) throw response;
      try {
        const contentType = response.headers.get('content-type');
        return contentType?.includes('application/json')
          ? await response.json()
          : await response.text();
      } catch (error) {
        throw recordUnlessAborted(error, signal);
      }
    });
  } catch (error) {
    if (error instanceof RequestTimeoutError) Crash.recordError(error);
    throw error;
  }
}

// After a time-out the abort error is an echo of the time-out, which is recorded once by the caller.
function recordUnlessAborted(error: unknown, signal: AbortSignal): unknown {
  if (!signal.aborted) Crash.recordError(error);
  return error;
}
