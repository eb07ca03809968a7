import { Platform, ToastAndroid } from 'react-native';

import type { ToastService as ToastFace } from './toast';

export const Toast: ToastFace = {
  show(message) {
    // A short toast in the middle of the screen; iOS has none.
    if (Platform.OS === 'android')
      ToastAndroid.showWithGravity(message, ToastAndroid.SHORT, ToastAndroid.CENTER);
  },
};
