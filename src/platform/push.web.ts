/*
 * Stands in for push in browsers: permission stays undetermined, tokens reject.
 */
import type { PushMessaging } from './push';

export const Push: PushMessaging = {
  requestPermission: async () => 'not_determined',
  getToken: () => Promise.reject(new Error('Push messaging is not available on the web')),
};
