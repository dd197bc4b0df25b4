import * as NavigationBar from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';

import { SystemBarsMode } from './SystemBarsMode';

jest.mock('expo-status-bar', () => ({ StatusBar: { setHidden: jest.fn() } }));

test.each([
  ['immersive-sticky', true, 'hidden'],
  ['edge-to-edge', false, 'visible'],
] as const)('%s sets both bars', async (mode, statusHidden, navigation) => {
  await SystemBarsMode.set(mode);
  expect(StatusBar.setHidden).toHaveBeenLastCalledWith(statusHidden, 'none');
  expect(NavigationBar.setVisibilityAsync).toHaveBeenLastCalledWith(navigation);
});

test('a failure of the navigation bar reaches the caller', async () => {
  jest
    .mocked(NavigationBar.setVisibilityAsync)
    .mockRejectedValueOnce(new Error('The current activity is no longer available'));
  await expect(SystemBarsMode.set('immersive-sticky')).rejects.toThrow('no longer available');
});
