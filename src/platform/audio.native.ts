// The phone's audio service: react-native-track-player, with our vocabulary mapped onto its own.
import TrackPlayer, {
  AppKilledPlaybackBehavior,
  Capability as PlayerCapability,
  Event as PlayerEvent,
  IOSCategory,
  IOSCategoryMode,
  RepeatMode as PlayerRepeatMode,
  State as PlayerState,
  type AddTrack,
  type Track,
} from 'react-native-track-player';

import {
  Capability,
  Event,
  RepeatMode,
  State,
  type AudioService,
  type EventPayloads,
  type PlayerOptions,
  type QueueItem,
  type SetupOptions,
  type Subscription,
} from './audio.types';
import { createAudioHooks } from './internal/audioHooks';

export * from './audio.types';

const CAPABILITIES: Record<Capability, PlayerCapability> = {
  [Capability.Play]: PlayerCapability.Play,
  [Capability.Pause]: PlayerCapability.Pause,
  [Capability.Stop]: PlayerCapability.Stop,
  [Capability.SeekTo]: PlayerCapability.SeekTo,
  [Capability.JumpBackward]: PlayerCapability.JumpBackward,
  [Capability.JumpForward]: PlayerCapability.JumpForward,
  [Capability.SkipToNext]: PlayerCapability.SkipToNext,
  [Capability.SkipToPrevious]: PlayerCapability.SkipToPrevious,
};

const EVENTS: Record<Event, PlayerEvent> = {
  [Event.RemotePlay]: PlayerEvent.RemotePlay,
  [Event.RemotePause]: PlayerEvent.RemotePause,
  [Event.RemoteStop]: PlayerEvent.RemoteStop,
  [Event.RemoteNext]: PlayerEvent.RemoteNext,
  [Event.RemotePrevious]: PlayerEvent.RemotePrevious,
  [Event.RemoteJumpForward]: PlayerEvent.RemoteJumpForward,
  [Event.RemoteJumpBackward]: PlayerEvent.RemoteJumpBackward,
  [Event.RemoteSeek]: PlayerEvent.RemoteSeek,
  [Event.RemoteDuck]: PlayerEvent.RemoteDuck,
  [Event.PlaybackQueueEnded]: PlayerEvent.PlaybackQueueEnded,
  [Event.PlaybackError]: PlayerEvent.PlaybackError,
  [Event.PlaybackActiveTrackChanged]: PlayerEvent.PlaybackActiveTrackChanged,
  [Event.PlaybackProgressUpdated]: PlayerEvent.PlaybackProgressUpdated,
  [Event.PlaybackState]: PlayerEvent.PlaybackState,
};

const STATES: Record<string, State> = {
  [PlayerState.None]: State.None,
  [PlayerState.Ready]: State.Ready,
  [PlayerState.Playing]: State.Playing,
  [PlayerState.Paused]: State.Paused,
  [PlayerState.Stopped]: State.Stopped,
  [PlayerState.Loading]: State.Loading,
  [PlayerState.Buffering]: State.Buffering,
  [PlayerState.Error]: State.Error,
  [PlayerState.Ended]: State.Ended,
};

const toPlayerRepeat = (mode: RepeatMode): PlayerRepeatMode =>
  mode === RepeatMode.Track
    ? PlayerRepeatMode.Track
    : mode === RepeatMode.Queue
      ? PlayerRepeatMode.Queue
      : PlayerRepeatMode.Off;

const fromPlayerRepeat = (mode: PlayerRepeatMode): RepeatMode =>
  mode === PlayerRepeatMode.Track
    ? RepeatMode.Track
    : mode === PlayerRepeatMode.Queue
      ? RepeatMode.Queue
      : RepeatMode.Off;

const toState = (state: string | undefined): State => (state && STATES[state]) || State.None;

// The player needs a file:// address for a stored copy; the queue keeps the plain path it was given.
const PLAIN_PATH_KEY = 'lunquillPlainPath';

function toTrack(item: QueueItem): AddTrack {
  if (item.url.startsWith('/')) {
    return {
      ...item,
      url: `file://${item.url.split('/').map(encodeURIComponent).join('/')}`,
      [PLAIN_PATH_KEY]: item.url,
    };
  }
  return { ...item };
}

function fromTrack(track: Track | undefined): QueueItem | undefined {
  if (!track) return undefined;
  const { [PLAIN_PATH_KEY]: plainPath, ...rest } = track as Track & { [PLAIN_PATH_KEY]?: string };
  return { ...rest, url: plainPath ?? String(rest.url) } as QueueItem;
}

function mapPayload<E extends Event>(event: E, payload: any): EventPayloads[E] {
  switch (event) {
    case Event.PlaybackState:
      return { state: toState(payload?.state) } as EventPayloads[E];
    case Event.PlaybackActiveTrackChanged:
      return {
        ...payload,
        track: fromTrack(payload?.track),
        lastTrack: fromTrack(payload?.lastTrack),
      };
    default:
      return payload;
  }
}

const NativeAudio: AudioService = {
  setupPlayer(options: SetupOptions) {
    return TrackPlayer.setupPlayer({
      waitForBuffer: options.waitForBuffer,
      iosCategory: options.iosCategory === 'playback' ? IOSCategory.Playback : undefined,
      iosCategoryMode: options.iosCategoryMode === 'default' ? IOSCategoryMode.Default : undefined,
      maxCacheSize: options.maxCacheSize,
      minBuffer: options.minBuffer,
      maxBuffer: options.maxBuffer,
      backBuffer: options.backBuffer,
    });
  },
  updateOptions(options: PlayerOptions) {
    return TrackPlayer.updateOptions({
      forwardJumpInterval: options.forwardJumpInterval,
      backwardJumpInterval: options.backwardJumpInterval,
      progressUpdateEventInterval: options.progressUpdateEventInterval,
      capabilities: options.capabilities?.map((capability) => CAPABILITIES[capability]),
      compactCapabilities: options.compactCapabilities?.map(
        (capability) => CAPABILITIES[capability],
      ),
      ...(options.stopAppPausesPlayback === undefined
        ? {}
        : {
            android: {
              appKilledPlaybackBehavior: options.stopAppPausesPlayback
                ? AppKilledPlaybackBehavior.PausePlayback
                : AppKilledPlaybackBehavior.ContinuePlayback,
            },
          }),
    });
  },
  async getActiveTrack() {
    return fromTrack(await TrackPlayer.getActiveTrack());
  },
  getActiveTrackIndex() {
    return TrackPlayer.getActiveTrackIndex();
  },
  async add(items) {
    await TrackPlayer.add((Array.isArray(items) ? items : [items]).map(toTrack));
  },
  remove(indexes) {
    return TrackPlayer.remove(Array.isArray(indexes) ? indexes : [indexes]);
  },
  reset() {
    return TrackPlayer.reset();
  },
  async getQueue() {
    return (await TrackPlayer.getQueue()).map((track) => fromTrack(track)!);
  },
  skipToNext() {
    return TrackPlayer.skipToNext();
  },
  skipToPrevious() {
    return TrackPlayer.skipToPrevious();
  },
  play() {
    return TrackPlayer.play();
  },
  pause() {
    return TrackPlayer.pause();
  },
  stop() {
    return TrackPlayer.stop();
  },
  seekTo(seconds) {
    return TrackPlayer.seekTo(seconds);
  },
  getProgress() {
    return TrackPlayer.getProgress();
  },
  async getPlaybackState() {
    return { state: toState((await TrackPlayer.getPlaybackState()).state) };
  },
  async getRepeatMode() {
    return fromPlayerRepeat(await TrackPlayer.getRepeatMode());
  },
  async setRepeatMode(mode) {
    await TrackPlayer.setRepeatMode(toPlayerRepeat(mode));
  },
  addEventListener<E extends Event>(
    event: E,
    listener: (payload: EventPayloads[E]) => void,
  ): Subscription {
    const subscription = TrackPlayer.addEventListener(EVENTS[event], ((payload: unknown) =>
      listener(mapPayload(event, payload))) as never);
    return { remove: () => subscription.remove() };
  },
  registerPlaybackService(factory) {
    TrackPlayer.registerPlaybackService(factory);
  },
};

export const Audio = NativeAudio;
export const { useProgress, usePlaybackState } = createAudioHooks(Audio);
