// Finds the Chromium (or Chrome) that the browser tests and the bench drive.
// Playwright's own browser download is never used.
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable', 'chrome'];

export function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv) return isExecutable(fromEnv) ? fromEnv : null;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      const candidate = join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  return null;
}

function isExecutable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export const NO_CHROMIUM_MESSAGE = `No Chromium or Chrome found on PATH or in CHROMIUM_PATH.
The browser tests need one. Install it, for example:
  Debian/Ubuntu:  sudo apt-get install chromium fonts-noto-color-emoji
  macOS:          brew install --cask chromium
or point CHROMIUM_PATH at an installed Chrome or Chromium.`;

// Flags for a closed network: no background traffic, no first-run work.
export const CHROMIUM_ARGS = [
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];
