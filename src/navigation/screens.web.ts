// On the web every screen but the Library home is a chunk of its own, fetched when it first shows,
// so that the browser loads and runs less before the home can draw.
import { lazyScreen } from './lazyScreen';

/**
 * The three screens taken from this import share one chunk. A module is evaluated once, so opening
 * a second of them reuses what the first one loaded.
 */
const swiping = () => import('./swipeScreens');

export const OnboardingScreen = lazyScreen(() => import('@/screens/account/OnboardingScreen'));
export const SignIn = lazyScreen(() => import('@/screens/account/SignIn'));
export const Profile = lazyScreen(() => import('@/screens/account/Profile'));
export const DownloadsDisplay = lazyScreen(() => import('@/screens/library/DownloadsDisplay'));
export const FavoritesDisplay = lazyScreen(() => import('@/screens/library/FavoritesDisplay'));
export const Podcast = lazyScreen(() => import('@/screens/library/Podcast'));
export const Hypnosis = lazyScreen(() => import('@/screens/library/Hypnosis'));
export const Custom = lazyScreen(() => import('@/screens/library/Custom'));
/**
 * `lazy` needs a promise of an object with a `default` component, while the shared module exports
 * its screens by name; the mapping picks one and wraps it. Without it there would be no default to
 * render.
 */
export const CreateYourDay = lazyScreen(() =>
  swiping().then((m) => ({ default: m.CreateYourDay })),
);
export const LongSleep = lazyScreen(() => import('@/screens/library/LongSleep'));
export const AudioPrograms = lazyScreen(() =>
  swiping().then((m) => ({ default: m.AudioPrograms })),
);
export const AudioProgramDisplay = lazyScreen(
  () => import('@/screens/library/AudioProgramDisplay'),
);
export const CreateYourDayDisplay = lazyScreen(
  () => import('@/screens/library/CreateYourDayDisplay'),
);
export const Player = lazyScreen(() => import('@/screens/player/Player'));
export const Create = lazyScreen(() => import('@/screens/playlists/Create'));
export const About = lazyScreen(() => import('@/screens/settings/About'));
export const Settings = lazyScreen(() => import('@/screens/settings/Settings'));
/**
 * The name here must match the one exported by `swipeScreens`, where `Playlists` is the default
 * export of `PlaylistsStack`, a navigation stack rather than a single screen.
 */
export const Playlists = lazyScreen(() => swiping().then((m) => ({ default: m.Playlists })));
