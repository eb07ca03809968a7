// The playing queue and its repeat rules, shared by the web adapter and the test fake.
import { RepeatMode, type QueueItem } from '../audio.types';

export interface QueueState {
  readonly items: readonly QueueItem[];
  /** Index of the active item; undefined while the queue is empty. */
  readonly active: number | undefined;
  readonly repeatMode: RepeatMode;
}

export const emptyQueue: QueueState = { items: [], active: undefined, repeatMode: RepeatMode.Off };

/** Copies of the items to add; each needs a non-empty url. */
export function checkItems(items: QueueItem | QueueItem[]): QueueItem[] {
  const list = Array.isArray(items) ? items : [items];
  return list.map((item) => {
    if (!item || typeof item.url !== 'string' || item.url.trim() === '') {
      throw new TypeError('A queue item needs a url');
    }
    return { ...item };
  });
}

export function isRepeatMode(mode: unknown): mode is RepeatMode {
  return mode === RepeatMode.Off || mode === RepeatMode.Track || mode === RepeatMode.Queue;
}

/** Appends items; the first item of an empty queue becomes active. */
export function addItems(queue: QueueState, items: QueueItem | QueueItem[]): QueueState {
  const added = checkItems(items);
  if (added.length === 0) return queue;
  const all = [...queue.items, ...added];
  return { ...queue, items: all, active: queue.active ?? 0 };
}

/**
 * Removes the items at the given indexes. When the active item goes, the item that followed it becomes
 * active (the new last item when none followed).
 */
export function removeItems(queue: QueueState, indexes: number | number[]): QueueState {
  const doomed = new Set(Array.isArray(indexes) ? indexes : [indexes]);
  for (const index of doomed) {
    if (!Number.isInteger(index) || index < 0 || index >= queue.items.length) {
      throw new RangeError('One or more indexes was out of bounds');
    }
  }
  if (doomed.size === 0) return queue;
  const items = queue.items.filter((_, index) => !doomed.has(index));
  let active: number | undefined;
  if (queue.active !== undefined && items.length > 0) {
    const before = [...doomed].filter((index) => index < queue.active!).length;
    active = Math.min(queue.active - before, items.length - 1);
  }
  return { ...queue, items, active };
}

/** Empties the queue; the repeat mode stays, it belongs to the player. */
export function clearItems(queue: QueueState): QueueState {
  return { ...queue, items: [], active: undefined };
}

export function activeItem(queue: QueueState): QueueItem | undefined {
  return queue.active === undefined ? undefined : queue.items[queue.active];
}

/** The item a skip forward goes to: the next one, wrapping only in queue repeat. */
export function nextIndex(queue: QueueState): number | undefined {
  if (queue.active === undefined) return undefined;
  if (queue.active + 1 < queue.items.length) return queue.active + 1;
  return queue.repeatMode === RepeatMode.Queue ? 0 : undefined;
}

/** The item a skip back goes to: the one before, wrapping only in queue repeat. */
export function previousIndex(queue: QueueState): number | undefined {
  if (queue.active === undefined) return undefined;
  if (queue.active > 0) return queue.active - 1;
  return queue.repeatMode === RepeatMode.Queue ? queue.items.length - 1 : undefined;
}

export type EndOutcome =
  { kind: 'repeat' } | { kind: 'advance'; index: number } | { kind: 'ended' };

/** What follows when the active item plays to its end. */
export function outcomeAtEnd(queue: QueueState): EndOutcome {
  if (queue.active === undefined) return { kind: 'ended' };
  if (queue.repeatMode === RepeatMode.Track) return { kind: 'repeat' };
  const index = nextIndex(queue);
  return index === undefined ? { kind: 'ended' } : { kind: 'advance', index };
}
