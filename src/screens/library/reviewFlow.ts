import { Alert } from '@/platform/alerts';
import { Device } from '@/platform/device';
import { Links } from '@/platform/links';
import { Review } from '@/platform/review';
import { Storage } from '@/platform/storage';
import { debugLog } from '@/utils';

export const REVIEWED_KEY = 'has_user_reviewed';

// The store pages that "Edit Review" opens; settings of their own, apart from the share links.
export const reviewPageAndroid =
  process.env.EXPO_PUBLIC_REVIEW_ANDROID_LINK ||
  'https://play.google.com/store/apps/details?id=com.lunquill';
export const reviewPageIos =
  process.env.EXPO_PUBLIC_REVIEW_IOS_LINK ||
  'https://apps.apple.com/app/lunquill?action=write-review';

function openStorePage(): void {
  const page = Device.platform === 'android' ? reviewPageAndroid : reviewPageIos;
  Links.openURL(page).catch((error) => debugLog('Opening the store page failed', error));
}

async function askForReview(): Promise<void> {
  try {
    // Without the store's dialog on this device there is nothing to ask for.
    if (!(await Review.isAvailable())) return;
    await Review.requestReview();
    await Storage.setItem(REVIEWED_KEY, JSON.stringify(true));
  } catch (error) {
    debugLog('The review request failed', error);
  }
}

function hasReviewed(stored: string | null): boolean {
  if (stored === null) return false;
  try {
    return JSON.parse(stored) === true;
  } catch {
    return false;
  }
}

/** The "Review" card: asks the listener to rate the app, or offers to edit the review given. */
export async function reviewFlow(): Promise<void> {
  let stored: string | null;
  try {
    stored = await Storage.getItem(REVIEWED_KEY);
  } catch {
    return;
  }
  if (hasReviewed(stored)) {
    Alert.alert('Review', 'You have already Reviewed', [
      { text: 'Alright', style: 'cancel' },
      { text: 'Edit Review', onPress: openStorePage },
    ]);
  } else {
    Alert.alert('Review', 'Are You Sure you Want to Review?', [
      { text: 'Later', style: 'cancel' },
      { text: 'Review Now', onPress: () => void askForReview() },
    ]);
  }
}
