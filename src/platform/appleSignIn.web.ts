import type { AppleSignInService } from './appleSignIn.types';

export * from './appleSignIn.types';

// The sign-in screen offers no Apple button here; a call still fails plainly.
export const AppleSignIn: AppleSignInService = {
  signIn: () => Promise.reject(new Error('Sign in with Apple is not available in the browser')),
};
