/**
 * In-memory audio service for Jest: a real queue with repeat rules, state, position and events.
 * Nothing plays and time does not pass by itself; tests move it with the controls below.
 *
 * Test controls on `Audio`:
 * - `emit(event, payload)`: delivers an event (a remote control, audio focus…) to every listener; resolves
 *   when their handlers have settled and rejects with the first failure among them.
 * - `__finishTrack()`: the active item plays to its end: it starts again (repeat track), the next item
 *   becomes active (wrapping in repeat queue), or the queue ends (state "ended" and the queue-ended event).
 *   Resolves when the listeners of those events have settled.
 * - `__setProgress({ position?, duration?, buffered? })`: moves the clock of the active item.
 * - `__setState(state)`: forces a playback state and emits it (buffering, error…).
 * - `__listenerCount(event?)`: how many listeners are subscribed (to one event, or in all).
 * - `__reset({ setUp? })`: back to a fresh, not yet set up service (set up at once with `setUp: true`):
 *   empty queue, repeat off, no listeners, no playback service.
 *
 * Like the native player, every call but `addEventListener` and `registerPlaybackService` rejects until
 * `setupPlayer` has run, and listeners hear of a change just after the call that made it (await the call).
 * Import the controls from '@/platform/audio.fake'; it is the same instance as '@/platform/audio' in Jest.
 */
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

const PAUSABLE = new Set([State.Playing, State.Buffering, State.Loading, State.Ready]);

type Settled = PromiseSettledResult<unknown>[];

/** Rethrows the first failure of the listeners. */
function surface(results: Settled): void {
  const failure = results.find((result) => result.status === 'rejected');
  if (failure) throw (failure as PromiseRejectedResult).reason;
}

/** Listener failures after a service call are only logged, as on a device. */
function quiet(results: Promise<Settled>): void {
  results.then((all) => {
    for (const result of all) {
      if (result.status === 'rejected')
        console.error('An audio event listener failed', result.reason);
    }
  });
}

class FakeAudioService implements AudioService {
  private hub = new AudioEventHub();
  private setUp = false;
  private queue: QueueState = emptyQueue;
  private state = State.None;
  private playWhenReady = false;
  private position = 0;
  private duration = 0;
  private buffered = 0;
  private serviceStarted = false;
  private options: PlayerOptions = {};

  // ---- test controls ----

  async emit<E extends Event>(event: E, payload: EventPayloads[E]): Promise<void> {
    surface(await this.hub.emit(event, payload));
  }

  async __finishTrack(): Promise<void> {
    if (this.queue.active === undefined) throw new Error('Nothing is queued');
    const outcome = outcomeAtEnd(this.queue);
    if (outcome.kind === 'repeat') {
      this.position = 0;
      return;
    }
    this.position = this.duration;
    if (outcome.kind === 'advance') {
      surface(await this.switchTo(outcome.index));
      return;
    }
    this.playWhenReady = false;
    const settled = [
      this.setState(State.Ended),
      this.fire(Event.PlaybackQueueEnded, {
        track: this.queue.active,
        position: this.position,
      }),
    ];
    surface((await Promise.all(settled)).flat());
  }

  __setProgress(progress: Partial<Progress>): void {
    if (progress.duration !== undefined) this.duration = progress.duration;
    if (progress.buffered !== undefined) this.buffered = progress.buffered;
    if (progress.position !== undefined) this.position = progress.position;
  }

  async __setState(state: State): Promise<void> {
    surface(await this.setState(state));
  }

  __listenerCount(event?: Event): number {
    return this.hub.count(event);
  }

  __reset({ setUp = false }: { setUp?: boolean } = {}): void {
    this.hub.clear();
    this.setUp = setUp;
    this.queue = emptyQueue;
    this.state = State.None;
    this.playWhenReady = false;
    this.position = this.duration = this.buffered = 0;
    this.serviceStarted = false;
    this.options = {};
  }

  // ---- the service ----

  async setupPlayer(_options: SetupOptions): Promise<void> {
    if (this.setUp) throw new Error('The player has already been initialized via setupPlayer.');
    this.setUp = true;
  }

  async updateOptions(options: PlayerOptions): Promise<void> {
    this.ensureSetUp();
    this.options = { ...this.options, ...options };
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
    if (activeItem(this.queue) !== before) quiet(this.loadActive(undefined, undefined, 0));
  }

  async remove(indexes: number | number[]): Promise<void> {
    this.ensureSetUp();
    const lastIndex = this.queue.active;
    const before = activeItem(this.queue);
    this.queue = removeItems(this.queue, indexes);
    const after = activeItem(this.queue);
    if (after === before) return;
    if (after) {
      quiet(this.loadActive(lastIndex, before, this.position));
    } else {
      this.unload(lastIndex, before);
    }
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
    if (index !== undefined) quiet(this.switchTo(index));
  }

  async skipToPrevious(): Promise<void> {
    this.ensureSetUp();
    const index = previousIndex(this.queue);
    if (index !== undefined) quiet(this.switchTo(index));
  }

  async play(): Promise<void> {
    this.ensureSetUp();
    this.playWhenReady = true;
    if (this.queue.active === undefined) return;
    if (this.state === State.Ended) this.position = 0;
    quiet(this.setState(State.Playing));
  }

  async pause(): Promise<void> {
    this.ensureSetUp();
    this.playWhenReady = false;
    if (this.queue.active !== undefined && PAUSABLE.has(this.state))
      quiet(this.setState(State.Paused));
  }

  async stop(): Promise<void> {
    this.ensureSetUp();
    this.playWhenReady = false;
    if (this.queue.active === undefined) return;
    this.position = 0;
    quiet(this.setState(State.Stopped));
  }

  async seekTo(seconds: number): Promise<void> {
    this.ensureSetUp();
    if (!Number.isFinite(seconds)) throw new TypeError('The position must be a number of seconds');
    if (this.queue.active === undefined) return;
    const upper = this.duration > 0 ? this.duration : Infinity;
    this.position = Math.min(Math.max(0, seconds), upper);
    if (this.state === State.Ended) quiet(this.setState(State.Paused));
  }

  async getProgress(): Promise<Progress> {
    this.ensureSetUp();
    return { position: this.position, duration: this.duration, buffered: this.buffered };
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

  private ensureSetUp(): void {
    if (!this.setUp) throw new Error('The player is not initialized. Call setupPlayer first.');
  }

  /** Like a device, the service tells its listeners after the step that caused the change. */
  private fire<E extends Event>(event: E, payload: EventPayloads[E]): Promise<Settled> {
    return Promise.resolve().then(() => this.hub.emit(event, payload));
  }

  private setState(state: State): Promise<Settled> {
    if (state === this.state) return Promise.resolve([]);
    this.state = state;
    return this.fire(Event.PlaybackState, { state });
  }

  private loadActive(
    lastIndex: number | undefined,
    lastTrack: QueueItem | undefined,
    lastPosition: number,
  ): Promise<Settled> {
    const item = activeItem(this.queue)!;
    this.position = 0;
    this.duration = typeof item.duration === 'number' ? item.duration : 0;
    this.buffered = this.duration;
    const changed = this.fire(Event.PlaybackActiveTrackChanged, {
      index: this.queue.active,
      track: { ...item },
      lastIndex,
      lastTrack: lastTrack && { ...lastTrack },
      lastPosition,
    });
    const state = this.setState(this.playWhenReady ? State.Playing : State.Ready);
    return Promise.all([changed, state]).then((all) => all.flat());
  }

  private unload(lastIndex: number | undefined, lastTrack: QueueItem | undefined): void {
    const lastPosition = this.position;
    this.position = this.duration = this.buffered = 0;
    quiet(this.setState(State.None));
    if (lastTrack) {
      quiet(
        this.fire(Event.PlaybackActiveTrackChanged, {
          index: undefined,
          track: undefined,
          lastIndex,
          lastTrack: { ...lastTrack },
          lastPosition,
        }),
      );
    }
  }

  private switchTo(index: number): Promise<Settled> {
    const lastIndex = this.queue.active;
    const lastTrack = activeItem(this.queue);
    const lastPosition = this.position;
    this.queue = { ...this.queue, active: index };
    return this.loadActive(lastIndex, lastTrack, lastPosition);
  }
}

export const Audio = new FakeAudioService();
export const { useProgress, usePlaybackState } = createAudioHooks(Audio);
