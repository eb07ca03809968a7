import { normalizePath } from '@/platform/internal/paths';
import { createProgressGate } from '@/platform/internal/progress';

test.each([
  ['/caches/audios', '/caches/audios'],
  ['file:///caches/audios/a.mp3', '/caches/audios/a.mp3'],
  // The download target is "file:///" followed by a path that starts with "/".
  ['file:////data/cache/audios/a.mp3', '/data/cache/audios/a.mp3'],
  ['/caches//audios/', '/caches/audios'],
  ['/', '/'],
])('%s is %s', (path, plain) => {
  expect(normalizePath(path)).toBe(plain);
});

test.each([
  ['audios/a.mp3'],
  [''],
  ['/caches/audios/../../etc'],
  ['/caches/./a'],
  ['https://example.test/a'],
])('%p is refused', (path) => {
  expect(() => normalizePath(path)).toThrow(TypeError);
});

// Each row: divider, content length, the byte counts that arrive, the ones reported.
test.each<[number, number, number[], number[]]>([
  [0, 100, [5, 6, 7], [5, 6, 7]],
  [10, 100, [1, 5, 9, 10, 15, 31, 39, 99, 100], [1, 10, 31, 99, 100]],
  [10, 100, [100], [100]],
  [25, 1000, [100, 250, 260, 490, 740, 1000], [100, 250, 740, 1000]],
  [10, -1, [5, 6], [5, 6]],
])('divider %p over %p bytes', (divider, length, writes, reported) => {
  const gate = createProgressGate(divider);
  expect(writes.filter((written) => gate(written, length))).toEqual(reported);
});
