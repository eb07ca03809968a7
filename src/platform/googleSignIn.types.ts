/** The provider's user record, stored whole as the sign-in answers it. */
export interface GoogleUser {
  id: string;
  name: string | null;
  email: string;
  photo: string | null;
  familyName: string | null;
  givenName: string | null;
}

export type GoogleSignInResult =
  { type: 'success'; user: GoogleUser; idToken: string | null } | { type: 'cancelled' };

export interface GoogleConfiguration {
  /** The OAuth client id registered for the backend; the ID token is issued for it. */
  webClientId: string;
  offlineAccess: boolean;
}

export interface GoogleSignInService {
  configure(options: GoogleConfiguration): void;
  /** Resolves true when Google Play services can be used; rejects when they are missing. */
  hasPlayServices(): Promise<boolean>;
  /** Rejects on failures (sign-in already in progress, no Play services…); a cancel resolves as such. */
  signIn(): Promise<GoogleSignInResult>;
}
