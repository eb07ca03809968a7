import { Device } from '@/platform/device';
import { Files } from '@/platform/fileSystem';

// The hosts and links are fixed at build time. Each `process.env.EXPO_PUBLIC_*` read is written out
// literally so that Expo can inline it.

function withTrailingSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

function defaultBase(): string {
  // The web build is served by our own server, so its own origin is the right default there.
  if (Device.platform === 'web' && typeof window !== 'undefined' && window.location?.origin) {
    return `${window.location.origin}/`;
  }
  return 'http://localhost:8080/';
}

export const backendBaseURL = withTrailingSlash(
  process.env.EXPO_PUBLIC_BACKEND_BASE_URL || defaultBase(),
);
/** The static content server: audio files, artwork, the issue list and the FAQ. */
export const contentBaseURL = withTrailingSlash(
  process.env.EXPO_PUBLIC_CONTENT_BASE_URL || defaultBase(),
);

export const hypnosisUrl = `${backendBaseURL}api/category?path=hypnosis`;
export const premiumPodcasrUrl = `${backendBaseURL}api/category?path=podcast&isPremium=true`;
export const longSleepSessionsUrl = `${backendBaseURL}api/category?path=longSleepSessions`;
export const audioProgramsUrl = `${backendBaseURL}api/category?path=audioPrograms`;
export const createYourDayUrl = `${backendBaseURL}api/category?path=createYourDay`;

export const faqsUrl = `${contentBaseURL}api/faqs/index.json`;
export const customIssues = `${contentBaseURL}api/custom/index.json`;
/** Readers append "/" and a file name. */
export const imagesUrl = `${contentBaseURL}api/images`;
/** Readers append a file name directly. */
export const trackUrl = `${contentBaseURL}api/audio/`;

export const websiteUrl = process.env.EXPO_PUBLIC_WEBSITE_URL || 'https://lunquill.example/';
export const youtubeUrl =
  process.env.EXPO_PUBLIC_YOUTUBE_URL || 'https://video.lunquill.example/subscribe';
export const facebookUrl =
  process.env.EXPO_PUBLIC_FACEBOOK_URL || 'https://social.lunquill.example/facebook';
export const instagramUrl =
  process.env.EXPO_PUBLIC_INSTAGRAM_URL || 'https://social.lunquill.example/instagram';
export const twitterUrl =
  process.env.EXPO_PUBLIC_TWITTER_URL || 'https://social.lunquill.example/twitter';
export const termsLink = process.env.EXPO_PUBLIC_TERMS_LINK || 'https://lunquill.example/terms';
export const privacyLink =
  process.env.EXPO_PUBLIC_PRIVACY_LINK || 'https://lunquill.example/privacy';
export const emergencyLink =
  process.env.EXPO_PUBLIC_EMERGENCY_LINK || 'https://lunquill.example/emergency';
export const itunesLink =
  process.env.EXPO_PUBLIC_ITUNES_LINK || 'https://apps.lunquill.example/ios/com.lunquill';
export const androidLink =
  process.env.EXPO_PUBLIC_ANDROID_LINK || 'https://apps.lunquill.example/android/com.lunquill';
export const supportEmail = process.env.EXPO_PUBLIC_SUPPORT_EMAIL || 'support@lunquill.example';

/** The tracking query that podcast stream addresses carry; offline copies are named without it. */
export const podcastFeedQuery = process.env.EXPO_PUBLIC_PODCAST_FEED_QUERY || '?dest-id=3301';
export const googleWebClientId = process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID || '';

export const favouritesIdentifier = 'hypnosis.favourites';
/** Stored "true" when caching is off. */
export const cacheDisabled = 'hypnosis.cache_disabled';

export const audioPath = `${Files.cachesDirectory}/audios`;

export const customIdPrefix = 'custom';
/** iOS only: stands before `customIdPrefix` in a custom audio's id. */
export const customIdIosPrefix = 'hypnosis';

/** Every request to either server gives up after this long, so a hung server cannot stall the app. */
export const requestTimeoutMs = 20000;
