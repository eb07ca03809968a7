// The browser's audio service: one HTMLAudioElement plays the queue; the Media Session API is the remote control.
import {
  Capability,
  Event,
  State,
  type AudioService,
  type PlayerOptions,
  type Progress,
  type QueueItem,
  type SetupOptions,
} from './audio.types';
import { isStoredPath, storedObjectUrl } from './fileSystem.web';
import { createAudioHooks } from './internal/audioHooks';
import { activeItem } from './internal/queue';
import { activeChange, PlayerAudioService } from './internal/queuedAudio';

export * from './audio.types';

/**
 * From this readyState on, the duration is known and a seek can be applied at once.
 */
const HAVE_METADATA = 1;
/**
 * From this readyState on, there is data beyond the current position, so playback can advance.
 */
const HAVE_FUTURE_DATA = 3;
const DEFAULT_JUMP_INTERVAL = 15;

type RemoteAction = [MediaSessionAction, (details: MediaSessionActionDetails) => void];

/**
 * The base class holds the queue and the wish to play (`playWhenReady`) and calls the protected
 * methods here; the element's events come back through refresh, itemEnded and fail. One element
 * serves all items in turn, so whatever finishes late must be checked against `loadToken` before
 * it touches state.
 */
class WebAudioService extends PlayerAudioService<HTMLAudioElement> {
  /**
   * Set when the element runs dry, and cleared when it plays again or the item is forgotten.
   */
  private waiting = false;
  /** The stored copy's object URL is being made. */
  private resolving = false;
  /** Counts loads, so that a late object URL of an item already replaced is dropped. */
  private loadToken = 0;
  /**
   * The object URL the element is using. It is owned here and must be revoked once replaced, or
   * the browser keeps its data in memory.
   */
  private objectUrl?: string;

  async setupPlayer(_options: SetupOptions): Promise<void> {
    // Buffer and cache sizes are the browser's own business.
    if (this.player) throw new Error('The player has already been initialized via setupPlayer.');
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
    this.player = element;
  }

  // ---- what the element does its own way ----

  protected optionsChanged(changed: PlayerOptions): void {
    // Only a change that names capabilities rebinds the handlers; new jump intervals need no
    // rebinding because the handlers read them when pressed.
    if (changed.capabilities) this.bindRemoteControls(changed.capabilities);
    super.optionsChanged(changed);
  }

  protected progressOf(element: HTMLAudioElement): Progress {
    // A seek still waiting for metadata is reported as the position already, so the display does
    // not fall back to the old time.
    const position = this.pendingSeek ?? element.currentTime;
    // The element's duration is NaN before metadata and Infinity for a live stream; both become 0.
    const duration = Number.isFinite(element.duration) ? element.duration : 0;
    let buffered = 0;
    for (let i = 0; i < element.buffered.length; i++) {
      // Ranges starting beyond the position do not count, with half a second of tolerance. With
      // ranges 0–30 and 60–90, position 40 gives 30, but position 59.6 gives 90.
      if (element.buffered.start(i) <= position + 0.5)
        buffered = Math.max(buffered, element.buffered.end(i));
    }
    return { position, duration, buffered };
  }

  protected isLoading(element: HTMLAudioElement): boolean {
    // While an object URL is being made the element may still hold the previous item, so its
    // readyState alone would mislead.
    return this.resolving || element.readyState < HAVE_METADATA;
  }

  protected isFlowing(element: HTMLAudioElement): boolean {
    return !element.paused && !this.waiting && element.readyState >= HAVE_FUTURE_DATA;
  }

  protected startPlayer(): void {
    // During resolving there is no source for this item yet; setSource starts it later if
    // `playWhenReady` still holds.
    if (!this.resolving) this.startElement();
  }

  protected pausePlayer(element: HTMLAudioElement): void {
    element.pause();
  }

  protected rewindEnded(element: HTMLAudioElement): void {
    element.currentTime = 0;
  }

  protected repeatItem(element: HTMLAudioElement): void {
    element.currentTime = 0;
    this.startElement();
  }

  /**
   * Before metadata the target is only stored, and onMetadata calls back here with it. A stored 90
   * on an item of 60 seconds then lands on 60.
   */
  protected seekPlayer(seconds: number): void {
    const element = this.player!;
    if (this.resolving || element.readyState < HAVE_METADATA) {
      this.pendingSeek = seconds;
      return;
    }
    this.pendingSeek = undefined;
    // With no finite duration the limit is Infinity, so the requested time passes through
    // unchanged.
    const duration = Number.isFinite(element.duration) ? element.duration : Infinity;
    element.currentTime = Math.min(seconds, duration);
  }

  protected positionMoved(): void {
    this.updatePositionState();
  }

  protected stateChanged(next: State): void {
    const session = mediaSession();
    if (session) {
      // Buffering counts as playing, so a short stall does not flip the remote control to paused.
      // Loading, Ended and Error show as paused.
      session.playbackState =
        next === State.Playing || next === State.Buffering
          ? 'playing'
          : next === State.None
            ? 'none'
            : 'paused';
    }
  }

  protected forgetItem(): void {
    super.forgetItem();
    // A stall left over from the old item would keep isFlowing false for the next one.
    this.waiting = false;
  }

  /**
   * Needs a set-up player and an active item. A plain address gets its source at once; a stored
   * copy gets it later, from the promise.
   */
  protected loadActive(
    lastIndex: number | undefined,
    lastTrack: QueueItem | undefined,
    lastPosition: number,
  ): void {
    const element = this.player!;
    const item = activeItem(this.queue)!;
    // Outdates object URLs and play() results still pending for earlier items.
    const token = ++this.loadToken;
    this.beginItem(element);
    this.emit(
      Event.PlaybackActiveTrackChanged,
      activeChange(this.queue, lastIndex, lastTrack, lastPosition),
    );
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
      // An earlier stored item may have left this true, and its outdated result will not clear it.
      this.resolving = false;
      this.setSource(item.url, false);
    }
    this.refresh();
  }

  private setSource(url: string, isObjectUrl: boolean): void {
    const element = this.player!;
    const previous = this.objectUrl;
    this.objectUrl = isObjectUrl ? url : undefined;
    this.resolving = false;
    element.src = url;
    // Revoked only after the element has its new source, so the old URL is not pulled away while
    // in use. This also runs when a stream follows a stored copy.
    if (previous) URL.revokeObjectURL(previous);
    if (this.playWhenReady) this.startElement();
    this.refresh();
  }

  protected unload(lastIndex: number | undefined, lastTrack: QueueItem | undefined): void {
    const element = this.player!;
    // Read first, because dropping the source resets the element's time.
    const lastPosition = element.currentTime;
    this.loadToken++;
    this.forgetItem();
    this.resolving = false;
    element.pause();
    // Removing the attribute and then calling load() makes the element let go of its media.
    // onError ignores an element without a source, so this is not reported as a failure.
    element.removeAttribute('src');
    element.load();
    if (this.objectUrl) URL.revokeObjectURL(this.objectUrl);
    this.objectUrl = undefined;
    this.refresh();
    this.emitCleared(lastIndex, lastTrack, lastPosition);
    const session = mediaSession();
    if (session) session.metadata = null;
  }

  // ---- the element's reports ----

  private startElement(): void {
    // Remembered so that a rejection arriving after an item change is not blamed on the new item.
    const token = this.loadToken;
    this.player!.play().catch((error: DOMException) => {
      // A newer load or a pause cut this start short: not a failure.
      if (error?.name === 'AbortError' || token !== this.loadToken) return;
      // The browser refuses sound without a user gesture. The wish to play is dropped first, so
      // the refreshed state no longer claims that playback is coming.
      if (error?.name === 'NotAllowedError') {
        this.playWhenReady = false;
        this.pausedByRequest = true;
        this.refresh();
        this.emit(Event.PlaybackError, { code: 'not-allowed', message: error.message });
      }
      // Unplayable sources report through the element's error event.
    });
  }

  private onMetadata(): void {
    // The stored seek goes first, so that the refresh and the remote's position already use the
    // new time.
    if (this.pendingSeek !== undefined) this.seekPlayer(this.pendingSeek);
    this.refresh();
    this.updatePositionState();
  }

  /**
   * The readyState and `resolving` tests keep a pause that occurs while an item is loading from
   * cancelling the wish to play.
   */
  private onElementPause(): void {
    const element = this.player!;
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
    const element = this.player!;
    // With no active item there is nothing to repeat or move on from.
    if (this.queue.active === undefined) return;
    this.itemEnded(element, element.currentTime);
  }

  private onError(): void {
    const element = this.player!;
    if (!element.getAttribute('src') || this.queue.active === undefined) return;
    // The suffix is the MediaError code: a decoding error, code 3, becomes `media-error-3`.
    const code = element.error ? `media-error-${element.error.code}` : 'media-error';
    // `||` rather than `??`, because browsers may leave the message empty.
    this.fail(code, element.error?.message || 'The audio could not be played');
  }

  private bindRemoteControls(capabilities: Capability[]): void {
    const session = mediaSession();
    if (!session) return;
    // Only a missing interval gets the default; a set 0 stays 0.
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
    // Goes through all capabilities, not just the given ones, because null removes a handler bound
    // earlier. Passing Play and Pause binds two and clears the other six.
    for (const capability of Object.values(Capability)) {
      const [action, handler] = actions[capability];
      // Caught per action, so one unsupported action does not stop the rest from being bound.
      try {
        session.setActionHandler(action, capabilities.includes(capability) ? handler : null);
      } catch {
        // This browser does not know the action.
      }
    }
  }

  private updateMetadata(item: QueueItem): void {
    const session = mediaSession();
    // Some environments have a media session but no MediaMetadata constructor.
    if (!session || typeof MediaMetadata === 'undefined') return;
    session.metadata = new MediaMetadata({
      title: item.title ?? '',
      artist: item.artist ?? '',
      artwork: item.artwork ? [{ src: item.artwork }] : [],
    });
  }

  private updatePositionState(): void {
    const session = mediaSession();
    const element = this.player;
    if (!session?.setPositionState || !element || this.queue.active === undefined) return;
    const { position, duration } = this.progressOf(element);
    // A live stream or an item without metadata has duration 0 here, and no position is published
    // for it.
    if (!(duration > 0)) return;
    try {
      // The position is capped because setPositionState throws when it exceeds the duration, as a
      // stored seek past the end could.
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

/**
 * The typeof test lets this run where no navigator exists, such as rendering outside a browser.
 */
function mediaSession(): MediaSession | undefined {
  return typeof navigator !== 'undefined' && 'mediaSession' in navigator
    ? navigator.mediaSession
    : undefined;
}

/**
 * One shared instance, which the hooks below also use. The audio element is not created until
 * setupPlayer.
 */
export const Audio: AudioService = new WebAudioService();
export const { useProgress, usePlaybackState } = createAudioHooks(Audio);
