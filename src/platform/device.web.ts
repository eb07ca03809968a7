/*
 * Reports the web platform, with the version taken from the Expo config.
 */
import Constants from 'expo-constants';

import type { DeviceInfo } from './device';

export const Device: DeviceInfo = {
  platform: 'web',
  appVersion: Constants.expoConfig?.version ?? '',
  isDev: __DEV__,
};
