import { activateKeepAwakeAsync, deactivateKeepAwake, ExpoKeepAwakeTag } from 'expo-keep-awake';

import { ScreenWakeLock } from './ScreenWakeLock';

jest.mock('expo-keep-awake', () => ({
  ...jest.requireActual('expo-keep-awake'),
  activateKeepAwakeAsync: jest.fn(() => Promise.resolve()),
  deactivateKeepAwake: jest.fn(() => Promise.resolve()),
}));

// Android holds the screen on per tag: a release under any other tag than the
// hold's leaves the screen on after kiosk mode is switched off.
test('the hold is released under the tag it was taken with, which is not the shared default', async () => {
  await ScreenWakeLock.setEnabled(true);
  await ScreenWakeLock.setEnabled(false);

  expect(activateKeepAwakeAsync).toHaveBeenCalledTimes(1);
  expect(deactivateKeepAwake).toHaveBeenCalledTimes(1);
  const [held] = jest.mocked(activateKeepAwakeAsync).mock.calls[0]!;
  expect(jest.mocked(deactivateKeepAwake).mock.calls[0]).toEqual([held]);
  expect(held).toEqual(expect.any(String));
  expect(held).not.toBe(ExpoKeepAwakeTag);
});
