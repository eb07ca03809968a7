/*
 * Pins the sort helpers pair by pair. Comparators are checked by sign alone, as their size varies:
 * 'Day 2' against 'Day 10' gives 2 - 10 = -8, expected as -1.
 */
import type { Track } from '@/store/models';
import { compareTitles, extractNumber, sortPrograms, sortTracks } from '@/utils';

const titled = (title: string) => ({ title });
const track = (title: string, favourite = false) => ({ title, favourite }) as Track;
const sign = (n: number) => Math.sign(n);

test.each([
  ['Day 7', 7],
  ['Session 007 of 12', 7],
  ['no digits', undefined],
  ['', undefined],
])('extractNumber(%p) is %p', (text, expected) => {
  expect(extractNumber(text)).toBe(expected);
});

// The two 'Part 3' titles tie because both read as 3 and the remaining text is not compared.
test.each([
  ['Day 2', 'Day 10', -1],
  ['Day 10', 'Day 2', 1],
  ['Part 3 Intro', 'Part 3 Outro', 0],
  ['Week 1', 'Bonus', -1],
  ['Bonus', 'Week 1', 1],
  ['Alpha', 'Beta', -1],
  ['Beta', 'Alpha', 1],
])('compareTitles(%p, %p) has sign %p', (a, b, expected) => {
  expect(sign(compareTitles(titled(a), titled(b)))).toBe(expected);
});

// 'Z' has a lower code unit (90) than 'c' (99), so 'Zen' precedes 'calm' until a favourite mark
// overrides the titles.
test.each([
  [track('Zen'), track('calm'), -1],
  [track('calm'), track('Zen'), 1],
  [track('Zen', true), track('Anxiety'), -1],
  [track('Anxiety'), track('Zen', true), 1],
  [track('Same'), track('Same'), 0],
])('sortTracks %#', (a, b, expected) => {
  expect(sign(sortTracks(a, b))).toBe(expected);
});

test('sortPrograms ignores case', () => {
  const titles = ['morning', 'Evening', 'Afternoon']
    .map(titled)
    .sort(sortPrograms)
    .map((p) => p.title);
  expect(titles).toEqual(['Afternoon', 'Evening', 'morning']);
});
