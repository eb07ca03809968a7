import { Platform, ToastAndroid } from 'react-native';

// The face is replaced by its fake in every test; this is the phone's module itself.
const { Toast } =
  jest.requireActual<typeof import('@/platform/toast.native')>('@/platform/toast.native');

let shown: jest.SpyInstance;
beforeEach(() => {
  shown = jest.spyOn(ToastAndroid, 'showWithGravity').mockImplementation(() => {});
});
afterEach(() => shown.mockRestore());

test.each([
  ['android', [['Added to playlist', ToastAndroid.SHORT, ToastAndroid.CENTER]]],
  ['ios', []],
])('on %s a toast shows short in the middle of the screen, or not at all', (os, calls) => {
  jest.replaceProperty(Platform, 'OS', os as typeof Platform.OS);
  Toast.show('Added to playlist');
  expect(shown.mock.calls).toEqual(calls);
});
