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
  type AudioService,
  type PlayerOptions,
  type Progress,
  type QueueItem,
  type SetupOptions,
} from './audio.types';
import { createAudioHooks } from './internal/audioHooks';
import { activeItem } from './internal/queue';
import { activeChange, PlayerAudioService } from './internal/queuedAudio';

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

class NativeAudioService extends PlayerAudioService<AudioPlayer> {
  /** The active item's source has reported itself loaded. */
  private loaded = false;
  /** Whether the player said it was playing in its last report; a change of it is the player's own. */
  private reportedPlaying = false;
  private lastStatus?: AudioStatus;
  private lockScreenShown = false;
  private lockScreenClear?: ReturnType<typeof setTimeout>;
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

  // ---- what this player does its own way ----

  protected optionsChanged(changed: PlayerOptions): void {
    if (changed.capabilities && this.lockScreenShown) {
      const item = activeItem(this.queue);
      if (item)
        this.player!.setActiveForLockScreen(true, metadataOf(item), this.lockScreenOptions());
    }
    super.optionsChanged(changed);
  }

  protected progressOf(player: AudioPlayer): Progress {
    const position = this.pendingSeek ?? player.currentTime;
    const duration = player.duration > 0 ? player.duration : 0;
    // The player tells nothing of its buffer: a stored copy is whole, a stream is known up to the position.
    const item = activeItem(this.queue);
    const local = !!item && toPlayerUri(item.url).startsWith('file://');
    return { position, duration, buffered: local && this.loaded ? duration : position };
  }

  protected isLoading(): boolean {
    return !this.loaded;
  }

  protected isFlowing(): boolean {
    return !!this.lastStatus?.playing && !this.lastStatus.isBuffering;
  }

  protected startPlayer(player: AudioPlayer): void {
    player.play();
  }

  protected pausePlayer(player: AudioPlayer): void {
    player.pause();
  }

  protected rewindEnded(player: AudioPlayer): void {
    this.pendingSeek = undefined;
    void player.seekTo(0).catch(() => {});
  }

  protected repeatItem(player: AudioPlayer): void {
    void player.seekTo(0).catch(() => {});
    player.play();
  }

  protected async seekPlayer(seconds: number): Promise<void> {
    if (!this.loaded) {
      this.pendingSeek = seconds;
      return;
    }
    this.pendingSeek = undefined;
    const duration = this.player!.duration;
    await this.player!.seekTo(duration > 0 ? Math.min(seconds, duration) : seconds);
  }

  protected forgetItem(): void {
    super.forgetItem();
    this.loaded = this.reportedPlaying = false;
    this.lastStatus = undefined;
  }

  protected loadActive(
    lastIndex: number | undefined,
    lastTrack: QueueItem | undefined,
    lastPosition: number,
  ): void {
    const player = this.player!;
    const item = activeItem(this.queue)!;
    this.beginItem(player);
    player.replace({ uri: toPlayerUri(item.url) });
    if (this.playWhenReady) player.play();
    this.showOnLockScreen(player, item);
    this.emit(
      Event.PlaybackActiveTrackChanged,
      activeChange(this.queue, lastIndex, lastTrack, lastPosition),
    );
    this.refresh();
  }

  protected unload(lastIndex: number | undefined, lastTrack: QueueItem | undefined): void {
    const player = this.player!;
    const lastPosition = player.currentTime;
    this.forgetItem();
    player.pause();
    if (this.lockScreenShown && !this.lockScreenClear) {
      this.lockScreenClear = setTimeout(() => {
        this.lockScreenClear = undefined;
        player.clearLockScreenControls();
        this.lockScreenShown = false;
      }, LOCK_SCREEN_GRACE_MS);
    }
    this.refresh();
    this.emitCleared(lastIndex, lastTrack, lastPosition);
  }

  // ---- the player's reports ----

  private onStatus(status: AudioStatus): void {
    if (this.queue.active === undefined) return;
    this.lastStatus = status;
    const wasPlaying = this.reportedPlaying;
    this.reportedPlaying = status.playing;
    if (status.error) {
      this.fail('playback-error', status.error);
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
      this.itemEnded(this.player!, status.currentTime);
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
}

export const Audio: AudioService = new NativeAudioService();
export const { useProgress, usePlaybackState } = createAudioHooks(Audio);
