import { Storage } from '@/platform/storage';

// Stored lists are read, changed in memory and written back whole. Changes to one key run one after
// another, so two changes in flight cannot both start from the same old list and lose one of them.
const tails = new Map<string, Promise<unknown>>();

/** Runs `task` once every earlier task on the same key has settled. */
export function withKeyLock<T>(key: string, task: () => Promise<T>): Promise<T> {
  const previous = tails.get(key) ?? Promise.resolve();
  const run = previous.then(task);
  const tail = run.then(
    () => undefined,
    () => undefined,
  );
  tails.set(key, tail);
  tail.then(() => {
    if (tails.get(key) === tail) tails.delete(key);
  });
  return run;
}

/**
 * Read-change-write of a stored JSON list under the key's lock. `change` receives the stored list,
 * or null when the key is absent or empty, and returns the list to write, or undefined to write nothing.
 * Rejects when the store fails or the stored text is not a JSON list.
 */
export function updateStoredList<T>(
  key: string,
  change: (list: T[] | null) => T[] | undefined,
): Promise<T[] | undefined> {
  return withKeyLock(key, async () => {
    const next = change(await readStoredList<T>(key));
    if (next !== undefined) await Storage.setItem(key, JSON.stringify(next));
    return next;
  });
}

/** Writes a whole list under the key's lock, after any change still in flight. */
export function writeStoredList<T>(key: string, list: T[]): Promise<void> {
  return withKeyLock(key, () => Storage.setItem(key, JSON.stringify(list)));
}

/** Removes a stored list under the key's lock, after any change still in flight. */
export function removeStoredList(key: string): Promise<void> {
  return withKeyLock(key, () => Storage.removeItem(key));
}

/** The stored JSON list, or null when the key is absent or empty; rejects when it is not a list. */
export async function readStoredList<T>(key: string): Promise<T[] | null> {
  const text = await Storage.getItem(key);
  if (!text) return null;
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new TypeError(`The value stored under "${key}" is not a list`);
  return value as T[];
}
