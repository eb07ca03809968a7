/**
 * Sign in with Apple for Jest: each sign-in returns the answer the test queued.
 *
 * Test controls on `AppleSignIn`:
 * - `__answerNext(credential)`: the next sign-in resolves with this answer.
 * - `__failNext(error?)`: the next sign-in rejects (the listener cancelled, by default).
 * - `__requests()`: how many login requests were sent.
 * - `__reset()`: nothing queued, no requests.
 *
 * A sign-in with nothing queued rejects as a cancelled request.
 */
import type { AppleCredential, AppleSignInService } from './appleSignIn.types';

export * from './appleSignIn.types';

function cancelled(): Error {
  return Object.assign(new Error('The user canceled the authorization attempt'), {
    code: 'ERR_REQUEST_CANCELED',
  });
}

type Next = { credential: AppleCredential } | { error: Error };

class FakeAppleSignIn implements AppleSignInService {
  private queue: Next[] = [];
  private count = 0;

  __answerNext(credential: AppleCredential): void {
    this.queue.push({ credential });
  }

  __failNext(error: Error = cancelled()): void {
    this.queue.push({ error });
  }

  __requests(): number {
    return this.count;
  }

  __reset(): void {
    this.queue = [];
    this.count = 0;
  }

  async signIn(): Promise<AppleCredential> {
    this.count += 1;
    const next = this.queue.shift();
    if (!next) throw cancelled();
    if ('error' in next) throw next.error;
    const { credential } = next;
    return { ...credential, fullName: credential.fullName && { ...credential.fullName } };
  }
}

export const AppleSignIn = new FakeAppleSignIn();
