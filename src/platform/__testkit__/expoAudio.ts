/**
 * A stand-in for the part of expo-audio the phone adapter uses, behaving as its Android and iOS players do:
 * - `replace` swaps the source: not loaded, position 0; a player that was playing plays the new source once loaded.
 * - `play` before the source has loaded waits for it; `pause` stops at once. Each change reports a status.
 * - Lock-screen metadata updates have an effect only while the player is active for the lock screen.
 * - With `loop` set, the end of the source starts it again and reports no end.
 * Statuses reach listeners in a later microtask, as events from the native side do.
 *
 * Test controls (on the player): `__load(duration)`, `__tick(seconds)`, `__finish()`, `__fail(message)`,
 * `__systemPause()` / `__systemPlay()` (what the lock screen, a headset, or the native focus rule does),
 * `__lockScreenSkip(direction)` (the native skip of the lock screen, 15 s with the carried patch).
 */
import type {
  AudioLockScreenOptions,
  AudioMetadata,
  AudioMode,
  AudioPlayerOptions,
  AudioSource,
  AudioStatus,
} from 'expo-audio';

const LOCK_SCREEN_SKIP_SECONDS = 15;

type Listener = (status: AudioStatus) => void;

export class MockAudioPlayer {
  readonly id = 'player-1';
  source: AudioSource = null;
  sources: AudioSource[] = [];
  currentTime = 0;
  duration = 0;
  playing = false;
  isLoaded = false;
  isBuffering = false;
  loop = false;
  released = false;
  /** The player has been asked to play and will once it can. */
  intended = false;
  lockScreen: { active: boolean; metadata?: AudioMetadata; options?: AudioLockScreenOptions } = {
    active: false,
  };
  lockScreenCalls: (
    | ['setActive', boolean, AudioMetadata | undefined, AudioLockScreenOptions | undefined]
    | ['update', AudioMetadata]
    | ['clear']
  )[] = [];
  seeks: number[] = [];
  private listeners = new Set<Listener>();

  constructor(
    source: AudioSource,
    readonly options: AudioPlayerOptions,
  ) {
    if (source) this.replace(source);
  }

  addListener(event: 'playbackStatusUpdate', listener: Listener) {
    if (event !== 'playbackStatusUpdate') throw new Error(`Unknown event ${String(event)}`);
    this.listeners.add(listener);
    return { remove: () => void this.listeners.delete(listener) };
  }

  play(): void {
    this.intended = true;
    if (this.isLoaded) this.setPlaying(true);
  }

  pause(): void {
    this.intended = false;
    this.setPlaying(false);
  }

  replace(source: AudioSource): void {
    this.source = source;
    this.sources.push(source);
    this.playing = false;
    this.isLoaded = false;
    this.isBuffering = true;
    this.currentTime = 0;
    this.duration = 0;
    this.report();
  }

  async seekTo(seconds: number): Promise<void> {
    this.seeks.push(seconds);
    this.currentTime = Math.max(0, this.isLoaded ? Math.min(seconds, this.duration) : seconds);
    this.report();
  }

  setActiveForLockScreen(
    active: boolean,
    metadata?: AudioMetadata,
    options?: AudioLockScreenOptions,
  ): void {
    this.lockScreenCalls.push(['setActive', active, metadata, options]);
    this.lockScreen = active ? { active, metadata, options } : { active: false };
  }

  updateLockScreenMetadata(metadata: AudioMetadata): void {
    this.lockScreenCalls.push(['update', metadata]);
    if (this.lockScreen.active) this.lockScreen = { ...this.lockScreen, metadata };
  }

  clearLockScreenControls(): void {
    this.lockScreenCalls.push(['clear']);
    this.lockScreen = { active: false };
  }

  remove(): void {
    this.released = true;
  }

  // ---- test controls ----

  __load(duration: number): void {
    this.duration = duration;
    this.isLoaded = true;
    this.isBuffering = false;
    this.report();
    if (this.intended) this.setPlaying(true);
  }

  __tick(seconds: number): void {
    if (!this.playing) return;
    this.currentTime = Math.min(this.duration, this.currentTime + seconds);
    this.report();
  }

  __finish(): void {
    if (this.loop) {
      this.currentTime = 0;
      this.report();
      return;
    }
    this.currentTime = this.duration;
    this.playing = false;
    this.intended = false;
    this.report({ didJustFinish: true });
  }

  __fail(message: string): void {
    this.playing = false;
    this.report({ error: message });
  }

  __systemPause(): void {
    this.setPlaying(false);
  }

  __systemPlay(): void {
    this.intended = true;
    this.setPlaying(true);
  }

  __lockScreenSkip(direction: 'forward' | 'backward'): void {
    const delta = direction === 'forward' ? LOCK_SCREEN_SKIP_SECONDS : -LOCK_SCREEN_SKIP_SECONDS;
    this.currentTime = Math.max(0, Math.min(this.duration, this.currentTime + delta));
    this.report();
  }

  private setPlaying(playing: boolean): void {
    if (this.playing === playing) return;
    this.playing = playing;
    this.report();
  }

  private report(extra: Partial<AudioStatus> = {}): void {
    const status: AudioStatus = {
      id: this.id,
      currentTime: this.currentTime,
      playbackState: this.isLoaded ? 'ready' : 'buffering',
      timeControlStatus: this.playing ? 'playing' : 'paused',
      reasonForWaitingToPlay: '',
      mute: false,
      duration: this.duration,
      playing: this.playing,
      loop: this.loop,
      didJustFinish: false,
      isBuffering: this.isBuffering,
      isLoaded: this.isLoaded,
      playbackRate: 1,
      shouldCorrectPitch: true,
      isLive: false,
      currentOffsetFromLive: null,
      error: null,
      ...extra,
    };
    const listeners = [...this.listeners];
    queueMicrotask(() => listeners.forEach((listener) => listener(status)));
  }
}

export const players: MockAudioPlayer[] = [];
export const audioModes: Partial<AudioMode>[] = [];

export function createAudioPlayer(
  source: AudioSource = null,
  options: AudioPlayerOptions = {},
): MockAudioPlayer {
  const player = new MockAudioPlayer(source, options);
  players.push(player);
  return player;
}

export async function setAudioModeAsync(mode: Partial<AudioMode>): Promise<void> {
  audioModes.push(mode);
}
