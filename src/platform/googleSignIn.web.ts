import type { GoogleSignInService } from './googleSignIn.types';

export * from './googleSignIn.types';

function unavailable(): Error {
  return new Error('Google sign-in is not available in the browser');
}

// The sign-in screen offers no Google button here; a call still fails plainly.
export const GoogleSignIn: GoogleSignInService = {
  configure() {},
  hasPlayServices: () => Promise.reject(unavailable()),
  signIn: () => Promise.reject(unavailable()),
};
