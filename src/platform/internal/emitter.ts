import type { Event, EventPayloads, Subscription } from '../audio.types';

type Listener = (payload: never) => unknown;

/** Listeners of the audio events, in the order they subscribed. */
export class AudioEventHub {
  private readonly listeners = new Map<Event, Set<Listener>>();

  on<E extends Event>(event: E, listener: (payload: EventPayloads[E]) => unknown): Subscription {
    const own: Listener = (payload) => listener(payload as EventPayloads[E]);
    let set = this.listeners.get(event);
    if (!set) {
      set = new Set();
      this.listeners.set(event, set);
    }
    set.add(own);
    return { remove: () => void this.listeners.get(event)?.delete(own) };
  }

  /** Calls every listener; resolves with their settled results (a throwing listener does not stop the others). */
  emit<E extends Event>(
    event: E,
    payload: EventPayloads[E],
  ): Promise<PromiseSettledResult<unknown>[]> {
    const calls = [...(this.listeners.get(event) ?? [])].map((listener) => {
      try {
        return Promise.resolve(listener(payload as never));
      } catch (error) {
        return Promise.reject(error);
      }
    });
    return Promise.allSettled(calls);
  }

  count(event?: Event): number {
    if (event) return this.listeners.get(event)?.size ?? 0;
    let total = 0;
    for (const set of this.listeners.values()) total += set.size;
    return total;
  }

  clear(): void {
    this.listeners.clear();
  }
}
