/** Without the two settings, Expo's own commands show the kiosk's message, as a build does. */
import { spawnSync } from 'node:child_process';

const withoutSettings = () => {
  const env: NodeJS.ProcessEnv = {
    ...process.env,
    CI: '1',
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    EXPO_NO_DOTENV: '1',
  };
  delete env.KIOSK_WEB_APP_URL;
  delete env.KIOSK_ADMIN_PIN;
  return env;
};

// `--json` is how expo-doctor asks: it silences the console, so the message must not go through it.
test.each([[['config']], [['config', '--json', '--type', 'public']]])('npx expo %j names both settings', (args) => {
  const result = spawnSync('npx', ['expo', ...args], {
    cwd: __dirname,
    encoding: 'utf8',
    env: withoutSettings(),
    timeout: 60_000,
  });
  expect(result.status).toBe(1);
  expect(result.stderr).toContain('The kiosk cannot be built:');
  expect(result.stderr).toContain('KIOSK_WEB_APP_URL is not set');
  expect(result.stderr).toContain('KIOSK_ADMIN_PIN is not set');
});
