// The face is replaced by its fake in every test, so the native module is loaded as it is.
const { isNewerVersion } = jest.requireActual<typeof import('@/platform/storeVersion.native')>(
  '@/platform/storeVersion.native',
);

it.each([
  ['1.2.0', '1.1.9', true],
  ['1.10', '1.9', true],
  ['2.0', '2.0.0', false],
  ['2.0.0', '2.0', false],
  ['1.0.1', '1.0', true],
  ['1.0', '1.0.1', false],
  ['0.9.9', '1.0.0', false],
])('store %s against installed %s: newer is %s', (latest, installed, newer) => {
  expect(isNewerVersion(latest, installed)).toBe(newer);
});
