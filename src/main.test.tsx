/**
 * The entry: the settings are read once, at start, before the root mounts,
 * and what the screens use is what that step read (here, an address an EMM
 * pushed), not a value of their own.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { registerRootComponent } from 'expo';
import type { ComponentType } from 'react';

import { ManagedSettings } from './platform/ManagedSettings';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
// The native pieces are not linked under jest; their check has its own tests.
jest.mock('./startup/platformComponents', () => ({ platformComponents: [] }));
jest.mock('expo-constants', () => ({
  __esModule: true,
  default: {
    expoConfig: {
      extra: {
        kiosk: {
          webAppUrl: 'https://built.example.org/',
          adminPinVerifier: 'the build verifier',
          resetAfterIdleMinutes: 0,
        },
      },
    },
  },
}));
jest.mock('./platform/ManagedSettings', () => ({
  ManagedSettings: {
    read: jest.fn(() => ({ webAppUrl: 'https://pushed.example.org' })),
    lastAccepted: jest.fn(() => null),
    rememberAccepted: jest.fn(),
    applyStartLocked: jest.fn(() => false),
    provisioningSettingsLost: jest.fn(() => false),
    lockHeld: jest.fn(() => false),
  },
}));

test('start-up reads the settings once and the root it registers runs with them', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- the entry runs when loaded, as on the device
  require('./main');
  expect(ManagedSettings.read).toHaveBeenCalledTimes(1);
  expect(jest.mocked(ManagedSettings.applyStartLocked).mock.calls).toEqual([[false]]);
  expect(registerRootComponent).toHaveBeenCalledTimes(1);

  const Root = jest.mocked(registerRootComponent).mock.calls[0]![0] as ComponentType;
  render(<Root />);
  fireEvent.press(screen.getByText('ENTRAR NO APP'));
  expect(screen.getByTestId('native-web-view').props.source).toEqual({ uri: 'https://pushed.example.org/' });
  // Rendering reads nothing again.
  expect(ManagedSettings.read).toHaveBeenCalledTimes(1);
});
