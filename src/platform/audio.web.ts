// The browser's audio service: one HTMLAudioElement plays the queue; the Media Session API is the remote control.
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
import { isStoredPath, storedObjectUrl } from './fileSystem.web';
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

const HAVE_METADATA = 1;
const HAVE_FUTURE_DATA = 3;
const DEFAULT_JUMP_INTERVAL = 15;

type RemoteAction = [MediaSessionAction, (details: MediaSessionActionDetails) => void];

class WebAudioService implements AudioService {
  private hub = new AudioEventHub();
  private element?: HTMLAudioElement;
  private queue: QueueState = emptyQueue;
  private options: PlayerOptions = {};
  private state = State.None;
  // What the listener asked for; the element follows it once it can.
  private playWhenReady = false;
  private pausedByRequest = false;
  private stopped = false;
  private ended = false;
  private failed = false;
  private waiting = false;
  /** The stored copy's object URL is being made. */
  private resolving = false;
  /** Counts loads, so that a late object URL of an item already replaced is dropped. */
  private loadToken = 0;
  private objectUrl?: string;
  private pendingSeek?: number;
  private progressTimer?: ReturnType<typeof setInterval>;
  private serviceStarted = false;

  async setupPlayer(_options: SetupOptions): Promise<void> {
    // Buffer and cache sizes are the browser's own business.
    if (this.element) throw new Error('The player has already been initialized via setupPlayer.');
    const element = document.createElement('audio');
    element.preload = 'auto';
    const refresh = () => this.refresh();
    for (const name of [
      'loadstart',
      'loadeddata',
      'canplay',
      'canplaythrough',
      'play',
      'seeked',
      'emptied',
    ]) {
      element.addEventListener(name, refresh);
    }
    element.addEventListener('loadedmetadata', () => this.onMetadata());
    element.addEventListener('durationchange', () => this.updatePositionState());
    element.addEventListener('waiting', () => {
      this.waiting = true;
      this.refresh();
    });
    element.addEventListener('playing', () => {
      this.waiting = false;
      this.refresh();
    });
    element.addEventListener('pause', () => this.onElementPause());
    element.addEventListener('ended', () => this.onEnded());
    element.addEventListener('error', () => this.onError());
    this.element = element;
  }

  async updateOptions(options: PlayerOptions): Promise<void> {
    this.ensureSetUp();
    this.options = { ...this.options, ...options };
    if (options.capabilities) this.bindRemoteControls(options.capabilities);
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
    const element = this.ensureSetUp();
    const lastIndex = this.queue.active;
    const before = activeItem(this.queue);
    const lastPosition = element.currentTime;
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
    const element = this.ensureSetUp();
    this.playWhenReady = true;
    this.pausedByRequest = false;
    if (this.queue.active === undefined) return;
    this.stopped = false;
    if (this.ended) {
      this.ended = false;
      element.currentTime = 0;
    }
    if (!this.resolving) this.startElement();
    this.refresh();
  }

  async pause(): Promise<void> {
    const element = this.ensureSetUp();
    this.playWhenReady = false;
    if (this.queue.active !== undefined && !this.ended && !this.stopped)
      this.pausedByRequest = true;
    element.pause();
    this.refresh();
  }

  async stop(): Promise<void> {
    const element = this.ensureSetUp();
    this.playWhenReady = false;
    element.pause();
    if (this.queue.active === undefined) return;
    this.seekElement(0);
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
    this.seekElement(Math.max(0, seconds));
    this.refresh();
    this.updatePositionState();
  }

  async getProgress(): Promise<Progress> {
    const element = this.ensureSetUp();
    if (this.queue.active === undefined) return { position: 0, duration: 0, buffered: 0 };
    return this.progressOf(element);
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
    const element = this.ensureSetUp();
    if (!isRepeatMode(mode)) throw new TypeError(`Unknown repeat mode: ${String(mode)}`);
    this.queue = { ...this.queue, repeatMode: mode };
    // The element loops the item itself, so no end (and no queue end) comes while repeating it.
    element.loop = mode === RepeatMode.Track;
  }

  addEventListener<E extends Event>(
    event: E,
    listener: (payload: EventPayloads[E]) => void,
  ): Subscription {
    return this.hub.on(event, listener);
  }

  registerPlaybackService(factory: () => () => Promise<void>): void {
    if (this.serviceStarted) return;
    this.serviceStarted = true;
    Promise.resolve()
      .then(() => factory()())
      .catch((error) => console.error('The playback service failed to start', error));
  }

  // ---- inner steps ----

  private ensureSetUp(): HTMLAudioElement {
    if (!this.element) throw new Error('The player is not initialized. Call setupPlayer first.');
    return this.element;
  }

  /** Listeners hear of a change after the step that made it, as they would from a native player. */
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

  private progressOf(element: HTMLAudioElement): Progress {
    const position = this.pendingSeek ?? element.currentTime;
    const duration = Number.isFinite(element.duration) ? element.duration : 0;
    let buffered = 0;
    for (let i = 0; i < element.buffered.length; i++) {
      if (element.buffered.start(i) <= position + 0.5)
        buffered = Math.max(buffered, element.buffered.end(i));
    }
    return { position, duration, buffered };
  }

  private deriveState(element: HTMLAudioElement): State {
    if (this.queue.active === undefined) return State.None;
    if (this.failed) return State.Error;
    if (this.ended) return State.Ended;
    if (this.stopped) return State.Stopped;
    if (this.resolving || element.readyState < HAVE_METADATA) return State.Loading;
    if (this.playWhenReady) {
      const flowing = !element.paused && !this.waiting && element.readyState >= HAVE_FUTURE_DATA;
      return flowing ? State.Playing : State.Buffering;
    }
    return this.pausedByRequest ? State.Paused : State.Ready;
  }

  private refresh(): void {
    if (!this.element) return;
    const next = this.deriveState(this.element);
    if (next === this.state) return;
    this.state = next;
    this.emit(Event.PlaybackState, { state: next });
    this.syncProgressTimer();
    const session = mediaSession();
    if (session) {
      session.playbackState =
        next === State.Playing || next === State.Buffering
          ? 'playing'
          : next === State.None
            ? 'none'
            : 'paused';
    }
  }

  private loadActive(
    lastIndex: number | undefined,
    lastTrack: QueueItem | undefined,
    lastPosition: number,
  ): void {
    const element = this.element!;
    const item = activeItem(this.queue)!;
    const token = ++this.loadToken;
    this.failed = this.ended = this.stopped = this.waiting = this.pausedByRequest = false;
    this.pendingSeek = undefined;
    element.loop = this.queue.repeatMode === RepeatMode.Track;
    this.emit(Event.PlaybackActiveTrackChanged, {
      index: this.queue.active,
      track: { ...item },
      lastIndex,
      lastTrack: lastTrack && { ...lastTrack },
      lastPosition,
    });
    this.updateMetadata(item);
    if (isStoredPath(item.url)) {
      this.resolving = true;
      storedObjectUrl(item.url).then(
        (url) => {
          if (token !== this.loadToken) URL.revokeObjectURL(url);
          else this.setSource(url, true);
        },
        (error: Error) => {
          if (token !== this.loadToken) return;
          this.resolving = false;
          this.fail('file-not-found', error.message);
        },
      );
    } else {
      this.resolving = false;
      this.setSource(item.url, false);
    }
    this.refresh();
  }

  private setSource(url: string, isObjectUrl: boolean): void {
    const element = this.element!;
    const previous = this.objectUrl;
    this.objectUrl = isObjectUrl ? url : undefined;
    this.resolving = false;
    element.src = url;
    if (previous) URL.revokeObjectURL(previous);
    if (this.playWhenReady) this.startElement();
    this.refresh();
  }

  private unload(lastIndex: number | undefined, lastTrack: QueueItem | undefined): void {
    const element = this.element!;
    const lastPosition = element.currentTime;
    this.loadToken++;
    this.failed =
      this.ended =
      this.stopped =
      this.waiting =
      this.pausedByRequest =
      this.resolving =
        false;
    this.pendingSeek = undefined;
    element.pause();
    element.removeAttribute('src');
    element.load();
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = undefined;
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
    const session = mediaSession();
    if (session) session.metadata = null;
  }

  private switchTo(index: number): void {
    const lastIndex = this.queue.active;
    const lastTrack = activeItem(this.queue);
    const lastPosition = this.element!.currentTime;
    this.queue = { ...this.queue, active: index };
    this.loadActive(lastIndex, lastTrack, lastPosition);
  }

  private startElement(): void {
    const token = this.loadToken;
    this.element!.play().catch((error: DOMException) => {
      // A newer load or a pause cut this start short: not a failure.
      if (error?.name === 'AbortError' || token !== this.loadToken) return;
      if (error?.name === 'NotAllowedError') {
        this.playWhenReady = false;
        this.pausedByRequest = true;
        this.refresh();
        this.emit(Event.PlaybackError, { code: 'not-allowed', message: error.message });
      }
      // Unplayable sources report through the element's error event.
    });
  }

  private seekElement(seconds: number): void {
    const element = this.element!;
    if (this.resolving || element.readyState < HAVE_METADATA) {
      this.pendingSeek = seconds;
      return;
    }
    this.pendingSeek = undefined;
    const duration = Number.isFinite(element.duration) ? element.duration : Infinity;
    element.currentTime = Math.min(seconds, duration);
  }

  private onMetadata(): void {
    if (this.pendingSeek !== undefined) this.seekElement(this.pendingSeek);
    this.refresh();
    this.updatePositionState();
  }

  private onElementPause(): void {
    const element = this.element!;
    // The end of an item pauses the element first; its end step follows.
    if (element.ended && !element.loop) return;
    // A pause nobody here asked for (the browser or the system): follow it.
    if (
      this.playWhenReady &&
      !element.ended &&
      element.readyState >= HAVE_FUTURE_DATA &&
      !this.resolving
    ) {
      this.playWhenReady = false;
      this.pausedByRequest = true;
    }
    this.refresh();
  }

  private onEnded(): void {
    const element = this.element!;
    if (this.queue.active === undefined) return;
    const outcome = outcomeAtEnd(this.queue);
    if (outcome.kind === 'repeat') {
      element.currentTime = 0;
      this.startElement();
    } else if (outcome.kind === 'advance') {
      this.switchTo(outcome.index);
    } else {
      this.ended = true;
      this.playWhenReady = false;
      this.refresh();
      this.emit(Event.PlaybackQueueEnded, {
        track: this.queue.active,
        position: element.currentTime,
      });
    }
  }

  private onError(): void {
    const element = this.element!;
    if (!element.getAttribute('src') || this.queue.active === undefined) return;
    const code = element.error ? `media-error-${element.error.code}` : 'media-error';
    this.fail(code, element.error?.message || 'The audio could not be played');
  }

  private fail(code: string, message: string): void {
    this.failed = true;
    this.playWhenReady = false;
    this.refresh();
    this.emit(Event.PlaybackError, { code, message });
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
      if (!this.element) return;
      this.emit(Event.PlaybackProgressUpdated, {
        ...this.progressOf(this.element),
        track: this.queue.active,
      });
    }, interval * 1000);
  }

  private bindRemoteControls(capabilities: Capability[]): void {
    const session = mediaSession();
    if (!session) return;
    const jump = (value: number | undefined) => value ?? DEFAULT_JUMP_INTERVAL;
    const actions: Record<Capability, RemoteAction> = {
      [Capability.Play]: ['play', () => this.emit(Event.RemotePlay, undefined)],
      [Capability.Pause]: ['pause', () => this.emit(Event.RemotePause, undefined)],
      [Capability.Stop]: ['stop', () => this.emit(Event.RemoteStop, undefined)],
      [Capability.SeekTo]: [
        'seekto',
        (details) => this.emit(Event.RemoteSeek, { position: details.seekTime ?? 0 }),
      ],
      [Capability.JumpForward]: [
        'seekforward',
        () =>
          this.emit(Event.RemoteJumpForward, { interval: jump(this.options.forwardJumpInterval) }),
      ],
      [Capability.JumpBackward]: [
        'seekbackward',
        () =>
          this.emit(Event.RemoteJumpBackward, {
            interval: jump(this.options.backwardJumpInterval),
          }),
      ],
      [Capability.SkipToNext]: ['nexttrack', () => this.emit(Event.RemoteNext, undefined)],
      [Capability.SkipToPrevious]: [
        'previoustrack',
        () => this.emit(Event.RemotePrevious, undefined),
      ],
    };
    for (const capability of Object.values(Capability)) {
      const [action, handler] = actions[capability];
      try {
        session.setActionHandler(action, capabilities.includes(capability) ? handler : null);
      } catch {
        // This browser does not know the action.
      }
    }
  }

  private updateMetadata(item: QueueItem): void {
    const session = mediaSession();
    if (!session || typeof MediaMetadata === 'undefined') return;
    session.metadata = new MediaMetadata({
      title: item.title ?? '',
      artist: item.artist ?? '',
      artwork: item.artwork ? [{ src: item.artwork }] : [],
    });
  }

  private updatePositionState(): void {
    const session = mediaSession();
    const element = this.element;
    if (!session?.setPositionState || !element || this.queue.active === undefined) return;
    const { position, duration } = this.progressOf(element);
    if (!(duration > 0)) return;
    try {
      session.setPositionState({
        duration,
        position: Math.min(position, duration),
        playbackRate: element.playbackRate,
      });
    } catch {
      // Some browsers refuse a state while loading.
    }
  }
}

function mediaSession(): MediaSession | undefined {
  return typeof navigator !== 'undefined' && 'mediaSession' in navigator
    ? navigator.mediaSession
    : undefined;
}

export const Audio: AudioService = new WebAudioService();
export const { useProgress, usePlaybackState } = createAudioHooks(Audio);
