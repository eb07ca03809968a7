// Every platform module is replaced by its in-memory fake; tests drive the fakes' controls.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Jest lifts these calls above imports, so each factory loads its fake with require() inside
// itself. The mock applies to the resolved file, so a relative import of the same module gets the
// fake too. A test of a real platform module has to ask for it, for example with
// jest.requireActual.
jest.mock('@/platform/audio', () => require('@/platform/audio.fake'));
jest.mock('@/platform/fileSystem', () => require('@/platform/fileSystem.fake'));
jest.mock('@/platform/secureStore', () => require('@/platform/secureStore.fake'));
jest.mock('@/platform/push', () => require('@/platform/push.fake'));
jest.mock('@/platform/crash', () => require('@/platform/crash.fake'));
jest.mock('@/platform/alerts', () => require('@/platform/alerts.fake'));
jest.mock('@/platform/toast', () => require('@/platform/toast.fake'));
jest.mock('@/platform/share', () => require('@/platform/share.fake'));
jest.mock('@/platform/links', () => require('@/platform/links.fake'));
jest.mock('@/platform/device', () => require('@/platform/device.fake'));
jest.mock('@/platform/banner', () => require('@/platform/banner.fake'));
jest.mock('@/platform/cachingProxy', () => require('@/platform/cachingProxy.fake'));
jest.mock('@/platform/testHooks', () => require('@/platform/testHooks.fake'));
jest.mock('@/platform/review', () => require('@/platform/review.fake'));
jest.mock('@/platform/storeVersion', () => require('@/platform/storeVersion.fake'));
jest.mock('@/platform/googleSignIn', () => require('@/platform/googleSignIn.fake'));
jest.mock('@/platform/appleSignIn', () => require('@/platform/appleSignIn.fake'));
// What a factory returns stands in for the whole module, so .default is unwrapped here to put the
// mock's members where named imports look for them.
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
