/*
 * Checks the queue functions behind the audio services: adding and removing items, the targets of
 * explicit skips, and what follows when an item plays to its end. Each test passes in a plain
 * queue state and compares the ids and active index that come back, so no player or clock is
 * involved.
 */
import { RepeatMode, type QueueItem } from '@/platform/audio.types';
import {
  addItems,
  emptyQueue,
  nextIndex,
  outcomeAtEnd,
  previousIndex,
  removeItems,
  type QueueState,
} from '@/platform/internal/queue';

const item = (id: string): QueueItem => ({ id, url: `https://example.test/${id}.mp3` });

function queueOf(
  ids: string[],
  active: number | undefined,
  repeatMode = RepeatMode.Off,
): QueueState {
  return { items: ids.map(item), active, repeatMode };
}

const ids = (queue: QueueState) => queue.items.map((entry) => entry.id);

test('adding to an empty queue makes the first item active; adding more keeps it', () => {
  const first = addItems(emptyQueue, [item('a'), item('b')]);
  expect([ids(first), first.active]).toEqual([['a', 'b'], 0]);
  // Active is moved to 1 first, so an index that is kept can be told from one reset to 0.
  const more = addItems({ ...first, active: 1 }, item('c'));
  expect([ids(more), more.active]).toEqual([['a', 'b', 'c'], 1]);
});

test('an item without a url is refused', () => {
  // A url of one space counts as missing, so a plain check for an empty string would fail here.
  expect(() => addItems(emptyQueue, { url: ' ' })).toThrow('needs a url');
});

// Each row: name, active index, indexes removed, ids left, active index after. Removing 0 and 3
// while 3 is active leaves b and c; nothing follows the removed item, so c at index 1 takes over.
test.each<[string, number | undefined, number[], string[], number | undefined]>([
  ['an item before the active one shifts it', 2, [0], ['b', 'c', 'd'], 1],
  ['an item after the active one leaves it', 1, [3], ['a', 'b', 'c'], 1],
  ['the active one gives way to the item after it', 1, [1], ['a', 'c', 'd'], 1],
  ['the active last one gives way to the new last', 3, [3], ['a', 'b', 'c'], 2],
  ['several at once', 3, [0, 3], ['b', 'c'], 1],
  ['all of them empty the queue', 0, [0, 1, 2, 3], [], undefined],
])('removing: %s', (_name, active, indexes, left, activeAfter) => {
  const after = removeItems(queueOf(['a', 'b', 'c', 'd'], active), indexes);
  expect([ids(after), after.active]).toEqual([left, activeAfter]);
});

// Four items have indexes 0 to 3, so 4 is the first past the end; 1.5 is within range but not
// whole.
test.each([[-1], [4], [1.5]])('removing index %p is out of bounds', (index) => {
  expect(() => removeItems(queueOf(['a', 'b', 'c', 'd'], 0), index)).toThrow(RangeError);
});

// Each row: repeat mode, active index of three items, then the skip targets and what follows the end.
test.each<
  [RepeatMode, number, number | undefined, number | undefined, ReturnType<typeof outcomeAtEnd>]
>([
  [RepeatMode.Off, 0, 1, undefined, { kind: 'advance', index: 1 }],
  [RepeatMode.Off, 2, undefined, 1, { kind: 'ended' }],
  [RepeatMode.Queue, 2, 0, 1, { kind: 'advance', index: 0 }],
  [RepeatMode.Queue, 0, 1, 2, { kind: 'advance', index: 1 }],
  // Repeating the item ignores the explicit skips' mode but holds at the end.
  [RepeatMode.Track, 2, undefined, 1, { kind: 'repeat' }],
  [RepeatMode.Track, 0, 1, undefined, { kind: 'repeat' }],
])('repeat %p at %p: next %p, previous %p, at the end %p', (mode, active, next, previous, end) => {
  const queue = queueOf(['a', 'b', 'c'], active, mode);
  expect(nextIndex(queue)).toBe(next);
  expect(previousIndex(queue)).toBe(previous);
  expect(outcomeAtEnd(queue)).toEqual(end);
});
