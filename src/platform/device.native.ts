/*
 * Collects the phone's platform, version and build kind once, at import.
 */
import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Platform } from 'react-native';

import type { DeviceInfo } from './device';

/**
 * The installed version wins over the Expo config's.
 */
export const Device: DeviceInfo = {
  platform: Platform.OS === 'ios' ? 'ios' : 'android',
  appVersion: Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '',
  isDev: __DEV__,
};
