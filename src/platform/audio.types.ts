// Shared vocabulary of the audio playback service. String values match the native player's own.

export enum State {
  None = 'none',
  Ready = 'ready',
  Playing = 'playing',
  Paused = 'paused',
  Stopped = 'stopped',
  Loading = 'loading',
  Buffering = 'buffering',
  Error = 'error',
  Ended = 'ended',
}

/**
 * Numeric, unlike the string enums here, and Off is 0: compare with RepeatMode.Off, since a plain
 * truth test treats it like a missing value.
 */
export enum RepeatMode {
  Off = 0,
  Track = 1,
  Queue = 2,
}

/**
 * The web service keeps a Record with an entry per member, so a new capability does not compile
 * there until it is given an action.
 */
export enum Capability {
  Play = 'play',
  Pause = 'pause',
  Stop = 'stop',
  SeekTo = 'seekTo',
  JumpBackward = 'jumpBackward',
  JumpForward = 'jumpForward',
  SkipToNext = 'skipToNext',
  SkipToPrevious = 'skipToPrevious',
}

/**
 * In the web service a Remote event only passes on a request: its handler emits and leaves the
 * player untouched, so a listener has to carry the action out.
 */
export enum Event {
  RemotePlay = 'remote-play',
  RemotePause = 'remote-pause',
  RemoteStop = 'remote-stop',
  RemoteNext = 'remote-next',
  RemotePrevious = 'remote-previous',
  RemoteJumpForward = 'remote-jump-forward',
  RemoteJumpBackward = 'remote-jump-backward',
  RemoteSeek = 'remote-seek',
  RemoteDuck = 'remote-duck',
  PlaybackQueueEnded = 'playback-queue-ended',
  PlaybackError = 'playback-error',
  PlaybackActiveTrackChanged = 'playback-active-track-changed',
  PlaybackProgressUpdated = 'playback-progress-updated',
  PlaybackState = 'playback-state',
}

/**
 * addEventListener looks up its listener's payload type here by event. Events without data carry
 * an explicit undefined.
 */
export interface EventPayloads {
  [Event.RemotePlay]: undefined;
  [Event.RemotePause]: undefined;
  [Event.RemoteStop]: undefined;
  [Event.RemoteNext]: undefined;
  [Event.RemotePrevious]: undefined;
  [Event.RemoteJumpForward]: { interval: number };
  [Event.RemoteJumpBackward]: { interval: number };
  [Event.RemoteSeek]: { position: number };
  [Event.RemoteDuck]: { permanent: boolean; paused: boolean };
  [Event.PlaybackQueueEnded]: { track?: number; position: number };
  [Event.PlaybackError]: { code?: string; message: string };
  /**
   * The index and track are optional because the queue may have no active item after the change,
   * and the last pair because there may have been none before it.
   */
  [Event.PlaybackActiveTrackChanged]: {
    index?: number;
    track?: QueueItem;
    lastIndex?: number;
    lastTrack?: QueueItem;
    lastPosition: number;
  };
  [Event.PlaybackProgressUpdated]: {
    position: number;
    duration: number;
    buffered: number;
    track?: number;
  };
  [Event.PlaybackState]: { state: State };
}

/** One item of the playing queue. `url` is a stream address, a `file://` address, or a stored copy's plain path. */
export interface QueueItem {
  id?: string;
  url: string;
  title?: string;
  artist?: string;
  artwork?: string;
  duration?: number;
}

export interface SetupOptions {
  /** Start playback without waiting for the buffer to fill. */
  waitForBuffer?: boolean;
  iosCategory?: 'playback';
  iosCategoryMode?: 'default';
  maxCacheSize?: number;
  minBuffer?: number;
  maxBuffer?: number;
  backBuffer?: number;
}

/**
 * On the web an update without `capabilities` leaves the remote handlers as they were, while an
 * empty list removes them.
 */
export interface PlayerOptions {
  forwardJumpInterval?: number;
  backwardJumpInterval?: number;
  /** Stopping (killing) the app pauses playback. */
  stopAppPausesPlayback?: boolean;
  capabilities?: Capability[];
  compactCapabilities?: Capability[];
  progressUpdateEventInterval?: number;
}

/**
 * Positions in seconds. `buffered` is the point up to which data is held, not an amount ahead of
 * `position`. On the web a duration of 0 means unknown or endless.
 */
export interface Progress {
  position: number;
  duration: number;
  buffered: number;
}

export interface Subscription {
  remove(): void;
}

export interface AudioService {
  /**
   * On the web a second call rejects once a player exists.
   */
  setupPlayer(options: SetupOptions): Promise<void>;
  updateOptions(options: PlayerOptions): Promise<void>;
  /** Rejects when the player has not been set up yet. */
  getActiveTrack(): Promise<QueueItem | undefined>;
  getActiveTrackIndex(): Promise<number | undefined>;
  add(items: QueueItem | QueueItem[]): Promise<void>;
  remove(indexes: number | number[]): Promise<void>;
  reset(): Promise<void>;
  getQueue(): Promise<QueueItem[]>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  /**
   * On the web a seek made before the item's metadata is known is kept and applied when it
   * arrives.
   */
  seekTo(seconds: number): Promise<void>;
  getProgress(): Promise<Progress>;
  getPlaybackState(): Promise<{ state: State }>;
  getRepeatMode(): Promise<RepeatMode>;
  setRepeatMode(mode: RepeatMode): Promise<void>;
  addEventListener<E extends Event>(
    event: E,
    listener: (payload: EventPayloads[E]) => void,
  ): Subscription;
  /** Registers the background service body; called once from the entry. */
  registerPlaybackService(factory: () => () => Promise<void>): void;
}

/**
 * The interval is in milliseconds, although the Progress it returns is in seconds.
 */
export type UseProgress = (updateIntervalMs?: number) => Progress;
/**
 * Unlike getPlaybackState, the hook may give an undefined state, so callers need a branch for it.
 */
export type UsePlaybackState = () => { state: State | undefined };
