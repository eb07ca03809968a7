/**
 * Device facts for Jest: android, version "1.0.0", a development build.
 * Test controls on `Device`: `__set({ platform?, appVersion?, isDev? })`, `__reset()`.
 * The fields are plain properties, so code reads the current value at each use.
 */
import type { DeviceInfo } from './device';

const DEFAULTS: DeviceInfo = { platform: 'android', appVersion: '1.0.0', isDev: true };

export const Device: DeviceInfo & { __set(next: Partial<DeviceInfo>): void; __reset(): void } = {
  ...DEFAULTS,
  __set(next) {
    Object.assign(this, next);
  },
  __reset() {
    Object.assign(this, DEFAULTS);
  },
};
