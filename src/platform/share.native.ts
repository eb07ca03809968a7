/*
 * Opens the system share sheet and reduces its result to shared or dismissed.
 */
import { Platform, Share as NativeShare, type ShareContent as NativeContent } from 'react-native';

import type { ShareSheet } from './share';

export const Share: ShareSheet = {
  async share({ message, url, title }) {
    // Android's sheet carries no separate address, so it goes into the text.
    const content =
      Platform.OS === 'android'
        ? { title, message: [message, url].filter(Boolean).join(' ') }
        : { title, message, url };
    // The title also serves as the Android dialog's heading and the iOS mail subject.
    const result = await NativeShare.share(content as NativeContent, {
      dialogTitle: title,
      subject: title,
    });
    // Any action other than a dismissal counts as shared.
    return { action: result.action === NativeShare.dismissedAction ? 'dismissed' : 'shared' };
  },
};
