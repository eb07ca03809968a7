export interface AppleFullName {
  givenName: string | null;
  middleName: string | null;
  familyName: string | null;
}

/** What Sign in with Apple answers; Apple sends the e-mail and the name only at the first sign-in. */
export interface AppleCredential {
  email: string | null;
  fullName: AppleFullName | null;
  identityToken: string | null;
}

export interface AppleSignInService {
  /** One login request for the e-mail and full-name scopes; rejects when cancelled or failed. */
  signIn(): Promise<AppleCredential>;
}
