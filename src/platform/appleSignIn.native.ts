/*
 * Asks for an Apple sign-in through expo-apple-authentication and reduces the answer to the app's
 * own credential type. Nothing is caught, so a cancel or failure rejects with the library's error.
 */
import * as AppleAuthentication from 'expo-apple-authentication';

import type { AppleSignInService } from './appleSignIn.types';

export * from './appleSignIn.types';

export const AppleSignIn: AppleSignInService = {
  async signIn() {
    const credential = await AppleAuthentication.signInAsync({
      requestedScopes: [
        AppleAuthentication.AppleAuthenticationScope.EMAIL,
        AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
      ],
    });
    // Null when Apple sends no name; the && below then keeps it null.
    const name = credential.fullName;
    return {
      email: credential.email,
      fullName: name && {
        givenName: name.givenName,
        middleName: name.middleName,
        familyName: name.familyName,
      },
      identityToken: credential.identityToken,
    };
  },
};
