// Records shared by the store, the stored lists and the screens.

export type TrackType = 'hypnosis' | 'podcast' | 'custom' | 'longSleep' | 'audioProgram' | 'day';

export interface Track {
  /** Identity everywhere; offline copies are named by it. */
  productID: string;
  _id?: string;
  title: string;
  type: TrackType;
  /** Display text. */
  length?: string;
  size?: string | number;
  summary?: string;
  /** Podcasts: artwork address; hypnosis: artwork file name. */
  image?: string;
  /** A night version exists. */
  night?: boolean;
  /** Podcasts: stream address; custom audios: audio address; Long Sleep and program tracks: the productID. */
  url?: string;
  /** Podcasts: publication date. */
  published?: string;
  /** Set by the app from the favourites list. */
  favourite?: boolean;
  symptom1?: string;
  symptom2?: string;
  symptom3?: string;
}

export interface Program {
  title: string;
  tracks: Track[];
  /** The tracks shown, after search and favourite ordering. */
  filteredTracks?: Track[];
}

export interface Playlist {
  /** Absent for a playlist made while signed out. */
  _id?: string;
  title: string;
  tracks: Track[];
}

/** This hypnosis track was added to that playlist in its night version. */
export interface NightModeEntry {
  track: string;
  playlist: string;
}

export interface SavedProgress {
  track: Track;
  /** Seconds. */
  position: number;
}

/** The provider's user record (Google) or the one composed after an Apple sign-in. */
export interface UserProfile {
  name?: string | null;
  givenName?: string | null;
  given?: string | null;
  familyName?: string | null;
  email?: string | null;
  id?: string;
  photo?: string | null;
}

export interface Symptom {
  id: string;
  title: string;
}

export interface Issue {
  id: string;
  title: string;
  symptoms: Symptom[];
}

export interface FaqEntry {
  question: string;
  answer: string;
}
