// The phone's audio service: one expo-audio player plays the queue, which lives here with its repeat
// rules. The player's own lock-screen and notification controls act on it natively.
import {
  createAudioPlayer,
  setAudioModeAsync,
  type AudioLockScreenOptions,
  type AudioMetadata,
  type AudioPlayer,
  type AudioStatus,
} from 'expo-audio';

import {
  Capability,
  Event,
  RepeatMode,
  State,
  type AudioService,
  type EventPayloads,
  type PlayerOptions,
  type Progress,
  type QueueItem,
  type SetupOptions,
  type Subscription,
} from './audio.types';
import { createAudioHooks } from './internal/audioHooks';
import { AudioEventHub } from './internal/emitter';
import {
  activeItem,
  addItems,
  clearItems,
  emptyQueue,
  isRepeatMode,
  nextIndex,
  outcomeAtEnd,
  previousIndex,
  removeItems,
  type QueueState,
} from './internal/queue';

export * from './audio.types';

const STATUS_EVENT = 'playbackStatusUpdate';
const STATUS_INTERVAL_MS = 500;
/**
 * An emptied queue leaves the lock screen only after this long: the screens empty the queue before adding
 * the next item, and on Android leaving it would end the foreground service that keeps the app playing.
 */
const LOCK_SCREEN_GRACE_MS = 3000;
/** The player buffers ahead at most this long; memory, not disk, holds it. */
const MAX_FORWARD_BUFFER_SECONDS = 600;

/** The player's address for a queue item: a stored copy's plain path becomes a file:// address. */
export function toPlayerUri(url: string): string {
  if (!url.startsWith('/')) return url;
  return `file://${url.split('/').map(encodeURIComponent).join('/')}`;
}

function forwardBufferSeconds(maxBuffer: number | undefined): number {
  if (!maxBuffer || !(maxBuffer > 0)) return 0;
  return Math.min(maxBuffer, MAX_FORWARD_BUFFER_SECONDS);
}

function metadataOf(item: QueueItem): AudioMetadata {
  return { title: item.title, artist: item.artist, artworkUrl: item.artwork };
}

class NativeAudioService implements AudioService {
  private hub = new AudioEventHub();
  private player?: AudioPlayer;
  private queue: QueueState = emptyQueue;
  private options: PlayerOptions = {};
  private state = State.None;
  // What the listener asked for; the player follows it once it can.
  private playWhenReady = false;
  private pausedByRequest = false;
  private stopped = false;
  private ended = false;
  private failed = false;
  /** The active item's source has reported itself loaded. */
  private loaded = false;
  /** Whether the player said it was playing in its last report; a change of it is the player's own. */
  private reportedPlaying = false;
  private lastStatus?: AudioStatus;
  private pendingSeek?: number;
  private lockScreenShown = false;
  private lockScreenClear?: ReturnType<typeof setTimeout>;
  private progressTimer?: ReturnType<typeof setInterval>;
  private serviceStarted = false;
  private settingUp = false;

  // Only the forward buffer applies: the player keeps no stream cache on disk and starts as soon as it can.
  async setupPlayer(options: SetupOptions): Promise<void> {
    if (this.player || this.settingUp)
      throw new Error('The player has already been initialized via setupPlayer.');
    this.settingUp = true;
    try {
      await this.createPlayer(options);
    } finally {
      this.settingUp = false;
    }
  }

  private async createPlayer(options: SetupOptions): Promise<void> {
    // Lock-screen controls need a session that does not mix; the category plays with the ringer off.
    await setAudioModeAsync({
      playsInSilentMode: true,
      shouldPlayInBackground: true,
      interruptionMode: 'doNotMix',
      allowsRecording: false,
      shouldRouteThroughEarpiece: false,
    });
    const player = createAudioPlayer(null, {
      updateInterval: STATUS_INTERVAL_MS,
      // The session stays active between items, so the next one can start with the screen locked.
      keepAudioSessionActive: true,
      preferredForwardBufferDuration: forwardBufferSeconds(options.maxBuffer),
    });
    player.addListener(STATUS_EVENT, (status) => this.onStatus(status));
    this.player = player;
  }

  async updateOptions(options: PlayerOptions): Promise<void> {
    const player = this.ensureSetUp();
    this.options = { ...this.options, ...options };
    if (options.capabilities && this.lockScreenShown) {
      const item = activeItem(this.queue);
      if (item) player.setActiveForLockScreen(true, metadataOf(item), this.lockScreenOptions());
    }
    this.syncProgressTimer();
  }

  async getActiveTrack(): Promise<QueueItem | undefined> {
    this.ensureSetUp();
    const item = activeItem(this.queue);
    return item && { ...item };
  }

  async getActiveTrackIndex(): Promise<number | undefined> {
    this.ensureSetUp();
    return this.queue.active;
  }

  async add(items: QueueItem | QueueItem[]): Promise<void> {
    this.ensureSetUp();
    const before = activeItem(this.queue);
    this.queue = addItems(this.queue, items);
    if (activeItem(this.queue) !== before) this.loadActive(undefined, undefined, 0);
  }

  async remove(indexes: number | number[]): Promise<void> {
    const player = this.ensureSetUp();
    const lastIndex = this.queue.active;
    const before = activeItem(this.queue);
    const lastPosition = player.currentTime;
    this.queue = removeItems(this.queue, indexes);
    const after = activeItem(this.queue);
    if (after === before) return;
    if (after) this.loadActive(lastIndex, before, lastPosition);
    else this.unload(lastIndex, before);
  }

  async reset(): Promise<void> {
    this.ensureSetUp();
    const lastIndex = this.queue.active;
    const before = activeItem(this.queue);
    this.queue = clearItems(this.queue);
    this.playWhenReady = false;
    this.unload(lastIndex, before);
  }

  async getQueue(): Promise<QueueItem[]> {
    this.ensureSetUp();
    return this.queue.items.map((item) => ({ ...item }));
  }

  async skipToNext(): Promise<void> {
    this.ensureSetUp();
    const index = nextIndex(this.queue);
    if (index !== undefined) this.switchTo(index);
  }

  async skipToPrevious(): Promise<void> {
    this.ensureSetUp();
    const index = previousIndex(this.queue);
    if (index !== undefined) this.switchTo(index);
  }

  async play(): Promise<void> {
    const player = this.ensureSetUp();
    this.playWhenReady = true;
    this.pausedByRequest = false;
    if (this.queue.active === undefined) return;
    this.stopped = false;
    if (this.ended) {
      this.ended = false;
      this.pendingSeek = undefined;
      void player.seekTo(0).catch(() => {});
    }
    player.play();
    this.refresh();
  }

  async pause(): Promise<void> {
    const player = this.ensureSetUp();
    this.playWhenReady = false;
    if (this.queue.active !== undefined && !this.ended && !this.stopped)
      this.pausedByRequest = true;
    player.pause();
    this.refresh();
  }

  async stop(): Promise<void> {
    const player = this.ensureSetUp();
    this.playWhenReady = false;
    player.pause();
    if (this.queue.active === undefined) return;
    await this.seekPlayer(0);
    this.stopped = true;
    this.ended = false;
    this.refresh();
  }

  async seekTo(seconds: number): Promise<void> {
    this.ensureSetUp();
    if (!Number.isFinite(seconds)) throw new TypeError('The position must be a number of seconds');
    if (this.queue.active === undefined) return;
    if (this.ended) {
      this.ended = false;
      this.pausedByRequest = true;
    }
    await this.seekPlayer(Math.max(0, seconds));
    this.refresh();
  }

  async getProgress(): Promise<Progress> {
    const player = this.ensureSetUp();
    if (this.queue.active === undefined) return { position: 0, duration: 0, buffered: 0 };
    return this.progressOf(player);
  }

  async getPlaybackState(): Promise<{ state: State }> {
    this.ensureSetUp();
    return { state: this.state };
  }

  async getRepeatMode(): Promise<RepeatMode> {
    this.ensureSetUp();
    return this.queue.repeatMode;
  }

  async setRepeatMode(mode: RepeatMode): Promise<void> {
    const player = this.ensureSetUp();
    if (!isRepeatMode(mode)) throw new TypeError(`Unknown repeat mode: ${String(mode)}`);
    this.queue = { ...this.queue, repeatMode: mode };
    // The player loops the item itself, so no end (and no queue end) comes while repeating it.
    player.loop = mode === RepeatMode.Track;
  }

  addEventListener<E extends Event>(
    event: E,
    listener: (payload: EventPayloads[E]) => void,
  ): Subscription {
    return this.hub.on(event, listener);
  }

  // The player has no headless task of its own: the service body runs once, beside the app.
  registerPlaybackService(factory: () => () => Promise<void>): void {
    if (this.serviceStarted) return;
    this.serviceStarted = true;
    Promise.resolve()
      .then(() => factory()())
      .catch((error) => console.error('The playback service failed to start', error));
  }

  // ---- inner steps ----

  private ensureSetUp(): AudioPlayer {
    if (!this.player) throw new Error('The player is not initialized. Call setupPlayer first.');
    return this.player;
  }

  /** Listeners hear of a change after the step that made it. */
  private emit<E extends Event>(event: E, payload: EventPayloads[E]): void {
    queueMicrotask(() => {
      this.hub.emit(event, payload).then((results) => {
        for (const result of results) {
          if (result.status === 'rejected')
            console.error(`A listener of ${event} failed`, result.reason);
        }
      });
    });
  }

  private progressOf(player: AudioPlayer): Progress {
    const position = this.pendingSeek ?? player.currentTime;
    const duration = player.duration > 0 ? player.duration : 0;
    // The player tells nothing of its buffer: a stored copy is whole, a stream is known up to the position.
    const item = activeItem(this.queue);
    const local = !!item && toPlayerUri(item.url).startsWith('file://');
    return { position, duration, buffered: local && this.loaded ? duration : position };
  }

  private deriveState(): State {
    if (this.queue.active === undefined) return State.None;
    if (this.failed) return State.Error;
    if (this.ended) return State.Ended;
    if (this.stopped) return State.Stopped;
    if (!this.loaded) return State.Loading;
    if (this.playWhenReady) {
      const flowing = !!this.lastStatus?.playing && !this.lastStatus.isBuffering;
      return flowing ? State.Playing : State.Buffering;
    }
    return this.pausedByRequest ? State.Paused : State.Ready;
  }

  private refresh(): void {
    const next = this.deriveState();
    if (next === this.state) return;
    this.state = next;
    this.emit(Event.PlaybackState, { state: next });
    this.syncProgressTimer();
  }

  private onStatus(status: AudioStatus): void {
    if (this.queue.active === undefined) return;
    this.lastStatus = status;
    const wasPlaying = this.reportedPlaying;
    this.reportedPlaying = status.playing;
    if (status.error) {
      this.fail(status.error);
      return;
    }
    if (status.isLoaded && !this.loaded) {
      this.loaded = true;
      if (this.pendingSeek !== undefined) {
        const seconds = this.pendingSeek;
        this.pendingSeek = undefined;
        void this.player!.seekTo(seconds).catch(() => {});
      }
    }
    if (status.didJustFinish) {
      this.onEnded(status);
      return;
    }
    if (!wasPlaying && status.playing && !this.playWhenReady) {
      // The lock screen, a headset or the end of an interruption started it.
      this.playWhenReady = true;
      this.pausedByRequest = this.stopped = this.ended = false;
    } else if (
      wasPlaying &&
      !status.playing &&
      this.playWhenReady &&
      status.isLoaded &&
      !status.isBuffering
    ) {
      // The lock screen, a headset, an unplugged route or the system (a call, another app) paused it.
      this.playWhenReady = false;
      this.pausedByRequest = true;
    }
    this.refresh();
  }

  private onEnded(status: AudioStatus): void {
    const outcome = outcomeAtEnd(this.queue);
    if (outcome.kind === 'repeat') {
      void this.player!.seekTo(0).catch(() => {});
      this.player!.play();
    } else if (outcome.kind === 'advance') {
      this.switchTo(outcome.index);
    } else {
      this.ended = true;
      this.playWhenReady = false;
      this.refresh();
      this.emit(Event.PlaybackQueueEnded, {
        track: this.queue.active,
        position: status.currentTime,
      });
    }
  }

  private loadActive(
    lastIndex: number | undefined,
    lastTrack: QueueItem | undefined,
    lastPosition: number,
  ): void {
    const player = this.player!;
    const item = activeItem(this.queue)!;
    this.failed = this.ended = this.stopped = this.pausedByRequest = this.loaded = false;
    this.reportedPlaying = false;
    this.lastStatus = undefined;
    this.pendingSeek = undefined;
    player.loop = this.queue.repeatMode === RepeatMode.Track;
    player.replace({ uri: toPlayerUri(item.url) });
    if (this.playWhenReady) player.play();
    this.showOnLockScreen(player, item);
    this.emit(Event.PlaybackActiveTrackChanged, {
      index: this.queue.active,
      track: { ...item },
      lastIndex,
      lastTrack: lastTrack && { ...lastTrack },
      lastPosition,
    });
    this.refresh();
  }

  private unload(lastIndex: number | undefined, lastTrack: QueueItem | undefined): void {
    const player = this.player!;
    const lastPosition = player.currentTime;
    this.failed = this.ended = this.stopped = this.pausedByRequest = this.loaded = false;
    this.reportedPlaying = false;
    this.lastStatus = undefined;
    this.pendingSeek = undefined;
    player.pause();
    if (this.lockScreenShown && !this.lockScreenClear) {
      this.lockScreenClear = setTimeout(() => {
        this.lockScreenClear = undefined;
        player.clearLockScreenControls();
        this.lockScreenShown = false;
      }, LOCK_SCREEN_GRACE_MS);
    }
    this.refresh();
    if (lastTrack) {
      this.emit(Event.PlaybackActiveTrackChanged, {
        index: undefined,
        track: undefined,
        lastIndex,
        lastTrack: { ...lastTrack },
        lastPosition,
      });
    }
  }

  private switchTo(index: number): void {
    const lastIndex = this.queue.active;
    const lastTrack = activeItem(this.queue);
    const lastPosition = this.player!.currentTime;
    this.queue = { ...this.queue, active: index };
    this.loadActive(lastIndex, lastTrack, lastPosition);
  }

  private async seekPlayer(seconds: number): Promise<void> {
    if (!this.loaded) {
      this.pendingSeek = seconds;
      return;
    }
    this.pendingSeek = undefined;
    const duration = this.player!.duration;
    await this.player!.seekTo(duration > 0 ? Math.min(seconds, duration) : seconds);
  }

  private fail(message: string): void {
    this.failed = true;
    this.playWhenReady = false;
    this.refresh();
    this.emit(Event.PlaybackError, { code: 'playback-error', message });
  }

  private lockScreenOptions(): AudioLockScreenOptions {
    const capabilities = this.options.capabilities ?? [];
    return {
      showSeekForward: capabilities.includes(Capability.JumpForward),
      showSeekBackward: capabilities.includes(Capability.JumpBackward),
    };
  }

  private showOnLockScreen(player: AudioPlayer, item: QueueItem): void {
    clearTimeout(this.lockScreenClear);
    this.lockScreenClear = undefined;
    if (this.lockScreenShown) {
      player.updateLockScreenMetadata(metadataOf(item));
      return;
    }
    player.setActiveForLockScreen(true, metadataOf(item), this.lockScreenOptions());
    this.lockScreenShown = true;
  }

  private syncProgressTimer(): void {
    const interval = this.options.progressUpdateEventInterval;
    const wanted = this.state === State.Playing && !!interval && interval > 0;
    if (!wanted) {
      if (this.progressTimer) clearInterval(this.progressTimer);
      this.progressTimer = undefined;
      return;
    }
    if (this.progressTimer) return;
    this.progressTimer = setInterval(() => {
      if (!this.player) return;
      this.emit(Event.PlaybackProgressUpdated, {
        ...this.progressOf(this.player),
        track: this.queue.active,
      });
    }, interval * 1000);
  }
}

export const Audio: AudioService = new NativeAudioService();
export const { useProgress, usePlaybackState } = createAudioHooks(Audio);
