/**
 * Push messaging for Jest.
 * Test controls on `Push`: `__setPermission(p)` (the answer of `requestPermission`, 'not_determined' at first),
 * `__setToken(token | Error)` (what `getToken` gives or rejects with), `__reset()`.
 */
import type { PushMessaging, PushPermission } from './push';

let permission: PushPermission = 'not_determined';
let token: string | Error = 'fake-device-token';

export const Push: PushMessaging & {
  __setPermission(next: PushPermission): void;
  __setToken(next: string | Error): void;
  __reset(): void;
} = {
  requestPermission: async () => permission,
  getToken: async () => {
    if (token instanceof Error) throw token;
    return token;
  },
  __setPermission: (next) => void (permission = next),
  __setToken: (next) => void (token = next),
  __reset: () => {
    permission = 'not_determined';
    token = 'fake-device-token';
  },
};
