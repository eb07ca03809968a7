/*
 * Forwards sign-in calls to the Google library and reduces its answer to the app's own result
 * type.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';

import type { GoogleSignInService } from './googleSignIn.types';

export * from './googleSignIn.types';

export const GoogleSignIn: GoogleSignInService = {
  configure(options) {
    GoogleSignin.configure(options);
  },
  hasPlayServices() {
    return GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
  },
  async signIn() {
    const answer = await GoogleSignin.signIn();
    // Any answer but success counts as a cancel; failures still reject.
    if (answer.type !== 'success') return { type: 'cancelled' };
    return { type: 'success', user: answer.data.user, idToken: answer.data.idToken };
  },
};
