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
  State,
  type EventPayloads,
  type Progress,
  type QueueItem,
  type SetupOptions,
} from './audio.types';
import { createAudioHooks } from './internal/audioHooks';
import { activeItem, emptyQueue, outcomeAtEnd } from './internal/queue';
import { activeChange, QueuedAudioService } from './internal/queuedAudio';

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

class FakeAudioService extends QueuedAudioService<void, Promise<Settled>> {
  private setUp = false;
  private position = 0;
  private duration = 0;
  private buffered = 0;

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

  // ---- inner steps ----

  protected ensureSetUp(): void {
    if (!this.setUp) throw new Error('The player is not initialized. Call setupPlayer first.');
  }

  protected currentPosition(): number {
    return this.position;
  }

  /** Listener failures after a service call are only logged; a test control surfaces them. */
  protected settle(step: Promise<Settled>): void {
    quiet(step);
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

  protected loadActive(
    lastIndex: number | undefined,
    lastTrack: QueueItem | undefined,
    lastPosition: number,
  ): Promise<Settled> {
    const item = activeItem(this.queue)!;
    this.position = 0;
    this.duration = typeof item.duration === 'number' ? item.duration : 0;
    this.buffered = this.duration;
    const changed = this.fire(
      Event.PlaybackActiveTrackChanged,
      activeChange(this.queue, lastIndex, lastTrack, lastPosition),
    );
    const state = this.setState(this.playWhenReady ? State.Playing : State.Ready);
    return Promise.all([changed, state]).then((all) => all.flat());
  }

  protected unload(lastIndex: number | undefined, lastTrack: QueueItem | undefined): void {
    const lastPosition = this.position;
    this.position = this.duration = this.buffered = 0;
    quiet(this.setState(State.None));
    if (lastTrack) {
      quiet(
        this.fire(
          Event.PlaybackActiveTrackChanged,
          activeChange(this.queue, lastIndex, lastTrack, lastPosition),
        ),
      );
    }
  }
}

export const Audio = new FakeAudioService();
export const { useProgress, usePlaybackState } = createAudioHooks(Audio);
