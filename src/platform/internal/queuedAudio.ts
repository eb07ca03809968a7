// The part of an audio service that is the same on every platform: the queue, its repeat mode and the calls
// that only read or move it. Each service supplies how an item is loaded, unloaded and where it stands.
import {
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
} from '../audio.types';
import { AudioEventHub } from './emitter';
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
} from './queue';

type ActiveChange = EventPayloads[Event.PlaybackActiveTrackChanged];

/** What listeners hear when the active item changes; they get copies. */
export function activeChange(
  queue: QueueState,
  lastIndex: number | undefined,
  lastTrack: QueueItem | undefined,
  lastPosition: number,
): ActiveChange {
  const item = activeItem(queue);
  return {
    index: item && queue.active,
    track: item && { ...item },
    lastIndex,
    lastTrack: lastTrack && { ...lastTrack },
    lastPosition,
  };
}

/**
 * `Player` is what the calls act on once set up; `Step` is what loading an item yields (the fake hands back
 * its listeners' results, the real players nothing).
 */
export abstract class QueuedAudioService<Player, Step = void> implements AudioService {
  protected readonly hub = new AudioEventHub();
  protected queue: QueueState = emptyQueue;
  protected options: PlayerOptions = {};
  protected state = State.None;
  // What the listener asked for; the player follows it once it can.
  protected playWhenReady = false;
  protected serviceStarted = false;

  abstract setupPlayer(options: SetupOptions): Promise<void>;
  abstract play(): Promise<void>;
  abstract pause(): Promise<void>;
  abstract stop(): Promise<void>;
  abstract seekTo(seconds: number): Promise<void>;
  abstract getProgress(): Promise<Progress>;

  /** Throws until the player is set up. */
  protected abstract ensureSetUp(): Player;
  /** The active item's position, in seconds. */
  protected abstract currentPosition(): number;
  /** Makes the queue's active item the one that plays. */
  protected abstract loadActive(
    lastIndex: number | undefined,
    lastTrack: QueueItem | undefined,
    lastPosition: number,
  ): Step;
  /** The queue has no active item any more. */
  protected abstract unload(lastIndex: number | undefined, lastTrack: QueueItem | undefined): void;

  /** After a call has taken a step: the real players report on their own. */
  protected settle(_step: Step): void {}
  /** Options were merged in; `changed` holds only the new ones. */
  protected optionsChanged(_changed: PlayerOptions): void {}
  /** The repeat mode changed; a player that loops by itself loops in track repeat. */
  protected repeatModeChanged(_mode: RepeatMode): void {}

  async updateOptions(options: PlayerOptions): Promise<void> {
    this.ensureSetUp();
    this.options = { ...this.options, ...options };
    this.optionsChanged(options);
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
    if (activeItem(this.queue) !== before) this.settle(this.loadActive(undefined, undefined, 0));
  }

  async remove(indexes: number | number[]): Promise<void> {
    this.ensureSetUp();
    const lastIndex = this.queue.active;
    const before = activeItem(this.queue);
    const lastPosition = this.currentPosition();
    this.queue = removeItems(this.queue, indexes);
    const after = activeItem(this.queue);
    if (after === before) return;
    if (after) this.settle(this.loadActive(lastIndex, before, lastPosition));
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
    if (index !== undefined) this.settle(this.switchTo(index));
  }

  async skipToPrevious(): Promise<void> {
    this.ensureSetUp();
    const index = previousIndex(this.queue);
    if (index !== undefined) this.settle(this.switchTo(index));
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
    this.ensureSetUp();
    if (!isRepeatMode(mode)) throw new TypeError(`Unknown repeat mode: ${String(mode)}`);
    this.queue = { ...this.queue, repeatMode: mode };
    this.repeatModeChanged(mode);
  }

  addEventListener<E extends Event>(
    event: E,
    listener: (payload: EventPayloads[E]) => void,
  ): Subscription {
    return this.hub.on(event, listener);
  }

  // No platform has a headless task for it: the service body runs once, beside the app.
  registerPlaybackService(factory: () => () => Promise<void>): void {
    if (this.serviceStarted) return;
    this.serviceStarted = true;
    Promise.resolve()
      .then(() => factory()())
      .catch((error) => console.error('The playback service failed to start', error));
  }

  protected switchTo(index: number): Step {
    const lastIndex = this.queue.active;
    const lastTrack = activeItem(this.queue);
    const lastPosition = this.currentPosition();
    this.queue = { ...this.queue, active: index };
    return this.loadActive(lastIndex, lastTrack, lastPosition);
  }
}

/** What the phone's player and the browser's element have alike. */
interface LoopingPlayer {
  loop: boolean;
  readonly currentTime: number;
}

/**
 * A service over one real player (the phone's or the browser's): it follows what the listener asked for
 * and what the player reports, and derives the playback state from both.
 */
export abstract class PlayerAudioService<
  Player extends LoopingPlayer,
> extends QueuedAudioService<Player> {
  protected player?: Player;
  protected pausedByRequest = false;
  protected stopped = false;
  protected ended = false;
  protected failed = false;
  /** Where a seek asked before the item could take it goes. */
  protected pendingSeek?: number;
  private progressTimer?: ReturnType<typeof setInterval>;

  /** The player's position, duration and buffer for the active item. */
  protected abstract progressOf(player: Player): Progress;
  /** The active item cannot play yet: its source is not known or not loaded. */
  protected abstract isLoading(player: Player): boolean;
  /** Sound is coming out, as the player tells it. */
  protected abstract isFlowing(player: Player): boolean;
  /** Starts (or resumes) the player on the active item. */
  protected abstract startPlayer(player: Player): void;
  protected abstract pausePlayer(player: Player): void;
  /** Moves to the position, or keeps it until the item has loaded. */
  protected abstract seekPlayer(seconds: number): Promise<void> | void;
  /** A play after the queue ended starts the item again. */
  protected abstract rewindEnded(player: Player): void;
  /** The active item ended in track repeat. */
  protected abstract repeatItem(player: Player): void;

  /** The state just changed to `next`. */
  protected stateChanged(_next: State): void {}
  /** A seek call has moved (or kept) the position. */
  protected positionMoved(): void {}

  protected ensureSetUp(): Player {
    if (!this.player) throw new Error('The player is not initialized. Call setupPlayer first.');
    return this.player;
  }

  protected optionsChanged(_changed: PlayerOptions): void {
    this.syncProgressTimer();
  }

  protected currentPosition(): number {
    return this.player!.currentTime;
  }

  protected repeatModeChanged(mode: RepeatMode): void {
    // The player loops the item itself, so no end (and no queue end) comes while repeating it.
    this.player!.loop = mode === RepeatMode.Track;
  }

  async play(): Promise<void> {
    const player = this.ensureSetUp();
    this.playWhenReady = true;
    this.pausedByRequest = false;
    if (this.queue.active === undefined) return;
    this.stopped = false;
    if (this.ended) {
      this.ended = false;
      this.rewindEnded(player);
    }
    this.startPlayer(player);
    this.refresh();
  }

  async pause(): Promise<void> {
    const player = this.ensureSetUp();
    this.playWhenReady = false;
    if (this.queue.active !== undefined && !this.ended && !this.stopped)
      this.pausedByRequest = true;
    this.pausePlayer(player);
    this.refresh();
  }

  async stop(): Promise<void> {
    const player = this.ensureSetUp();
    this.playWhenReady = false;
    this.pausePlayer(player);
    if (this.queue.active === undefined) return;
    // A player that seeks at once stops within this call.
    const seeking = this.seekPlayer(0);
    if (seeking) await seeking;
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
    const seeking = this.seekPlayer(Math.max(0, seconds));
    if (seeking) await seeking;
    this.refresh();
    this.positionMoved();
  }

  async getProgress(): Promise<Progress> {
    const player = this.ensureSetUp();
    if (this.queue.active === undefined) return { position: 0, duration: 0, buffered: 0 };
    return this.progressOf(player);
  }

  /** Listeners hear of a change after the step that made it. */
  protected emit<E extends Event>(event: E, payload: EventPayloads[E]): void {
    queueMicrotask(() => {
      this.hub.emit(event, payload).then((results) => {
        for (const result of results) {
          if (result.status === 'rejected')
            console.error(`A listener of ${event} failed`, result.reason);
        }
      });
    });
  }

  protected refresh(): void {
    const next = this.deriveState();
    if (next === this.state) return;
    this.state = next;
    this.emit(Event.PlaybackState, { state: next });
    this.syncProgressTimer();
    this.stateChanged(next);
  }

  /** Clears what the last item left: its failure, end, stop, pause and kept seek. */
  protected forgetItem(): void {
    this.failed = this.ended = this.stopped = this.pausedByRequest = false;
    this.pendingSeek = undefined;
  }

  /** Readies the player for the newly active item. */
  protected beginItem(player: Player): void {
    this.forgetItem();
    player.loop = this.queue.repeatMode === RepeatMode.Track;
  }

  /** Tells the listeners the queue has no active item any more. */
  protected emitCleared(
    lastIndex: number | undefined,
    lastTrack: QueueItem | undefined,
    lastPosition: number,
  ): void {
    if (!lastTrack) return;
    this.emit(
      Event.PlaybackActiveTrackChanged,
      activeChange(this.queue, lastIndex, lastTrack, lastPosition),
    );
  }

  /** The active item played to its end, at `position`. */
  protected itemEnded(player: Player, position: number): void {
    const outcome = outcomeAtEnd(this.queue);
    if (outcome.kind === 'repeat') {
      this.repeatItem(player);
    } else if (outcome.kind === 'advance') {
      this.switchTo(outcome.index);
    } else {
      this.ended = true;
      this.playWhenReady = false;
      this.refresh();
      this.emit(Event.PlaybackQueueEnded, { track: this.queue.active, position });
    }
  }

  protected fail(code: string, message: string): void {
    this.failed = true;
    this.playWhenReady = false;
    this.refresh();
    this.emit(Event.PlaybackError, { code, message });
  }

  private deriveState(): State {
    if (this.queue.active === undefined) return State.None;
    const player = this.player!;
    if (this.failed) return State.Error;
    if (this.ended) return State.Ended;
    if (this.stopped) return State.Stopped;
    if (this.isLoading(player)) return State.Loading;
    if (this.playWhenReady) return this.isFlowing(player) ? State.Playing : State.Buffering;
    return this.pausedByRequest ? State.Paused : State.Ready;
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
