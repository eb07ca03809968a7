/*
 * Asks for notification permission and fetches the device's push token through expo-notifications,
 * reducing the library's answers to the app's own types.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { PushMessaging, PushPermission } from './push';

/**
 * The iOS provisional state is tested first, because the general status cannot express it.
 * Whatever is neither granted nor denied counts as not determined.
 */
function toPermission(answer: Notifications.NotificationPermissionsStatus): PushPermission {
  if (answer.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  if (answer.status === 'granted') return 'authorized';
  if (answer.status === 'denied') return 'denied';
  return 'not_determined';
}

export const Push: PushMessaging = {
  async requestPermission() {
    if (Platform.OS === 'android') {
      // Android 13 shows the permission prompt only once the app has a notification channel.
      await Notifications.setNotificationChannelAsync('default', {
        name: 'default',
        importance: Notifications.AndroidImportance.DEFAULT,
      });
    }
    return toPermission(await Notifications.requestPermissionsAsync());
  },
  async getToken() {
    const token = await Notifications.getDevicePushTokenAsync();
    // `data` is not typed as a string on every platform, hence the conversion.
    return String(token.data);
  },
};
