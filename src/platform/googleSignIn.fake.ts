/**
 * Google sign-in for Jest: a provider with one account that the test chooses.
 *
 * Test controls on `GoogleSignIn`:
 * - `__setAccount(user, idToken?)`: the account the next sign-ins return.
 * - `__cancelNext()`: the next sign-in is cancelled by the listener.
 * - `__failNext(error)`: the next sign-in rejects with `error`.
 * - `__setPlayServices(available)`: whether Google Play services are present (default true).
 * - `__configuration()`: the options of the last `configure`, or undefined.
 * - `__signInCount()`: how many sign-ins were started.
 * - `__reset()`: back to the default account, never configured.
 *
 * Like the native module, `signIn` rejects until `configure` has run, and `configure` throws when
 * offline access is asked for without a web client id.
 */
import type {
  GoogleConfiguration,
  GoogleSignInResult,
  GoogleSignInService,
  GoogleUser,
} from './googleSignIn.types';

export * from './googleSignIn.types';

const defaultUser: GoogleUser = {
  id: '1000',
  name: 'Gina Green',
  email: 'gina@example.com',
  photo: null,
  familyName: 'Green',
  givenName: 'Gina',
};

type Next = { kind: 'cancel' } | { kind: 'fail'; error: Error } | undefined;

class FakeGoogleSignIn implements GoogleSignInService {
  private configuration: GoogleConfiguration | undefined;
  private user: GoogleUser = defaultUser;
  private idToken: string | null = 'google-id-token';
  private playServices = true;
  private next: Next;
  private count = 0;

  __setAccount(user: GoogleUser, idToken: string | null = 'google-id-token'): void {
    this.user = user;
    this.idToken = idToken;
  }

  __cancelNext(): void {
    this.next = { kind: 'cancel' };
  }

  __failNext(error: Error): void {
    this.next = { kind: 'fail', error };
  }

  __setPlayServices(available: boolean): void {
    this.playServices = available;
  }

  __configuration(): GoogleConfiguration | undefined {
    return this.configuration && { ...this.configuration };
  }

  __signInCount(): number {
    return this.count;
  }

  __reset(): void {
    this.configuration = undefined;
    this.user = defaultUser;
    this.idToken = 'google-id-token';
    this.playServices = true;
    this.next = undefined;
    this.count = 0;
  }

  configure(options: GoogleConfiguration): void {
    // As the library does, synchronously.
    if (options.offlineAccess && !options.webClientId)
      throw new Error('RNGoogleSignin: offline use requires server web ClientID');
    this.configuration = { ...options };
  }

  async hasPlayServices(): Promise<boolean> {
    if (!this.playServices)
      throw Object.assign(new Error('Play services not available'), {
        code: 'PLAY_SERVICES_NOT_AVAILABLE',
      });
    return true;
  }

  async signIn(): Promise<GoogleSignInResult> {
    if (!this.configuration) throw new Error('GoogleSignin.configure() was not called');
    this.count += 1;
    const next = this.next;
    this.next = undefined;
    if (next?.kind === 'fail') throw next.error;
    if (next?.kind === 'cancel') return { type: 'cancelled' };
    return { type: 'success', user: { ...this.user }, idToken: this.idToken };
  }
}

export const GoogleSignIn = new FakeGoogleSignIn();
