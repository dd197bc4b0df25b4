import { type ChildProcess, execFile, spawn } from 'node:child_process';
import { closeSync, copyFileSync, existsSync, mkdtempSync, openSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

import { CHROMIUM_ARGS } from '../scripts/lib/chromium.mjs';
import { chromiumWithPolicy } from './policyFolder';

// Chromium as a user starts it, on a virtual X display of its own, and
// driven by the X server's own input (xdotool): no developer tools protocol,
// no remote debugging, no automation switch, so nothing but the browser
// itself decides what a click does.

const run = promisify(execFile);

export const NO_DESKTOP_TOOLS = 'needs Xvfb, xdotool and sqlite3: sudo apt-get install xvfb xdotool sqlite3';

/** Which of the programs these tests drive the desktop with are not on the path. */
export async function missingDesktopTools(): Promise<string[]> {
  const tools = ['Xvfb', 'xdotool', 'sqlite3'];
  const found = await Promise.all(
    tools.map((tool) => run('sh', ['-c', `command -v ${tool}`]).then(Boolean, () => false)),
  );
  return tools.filter((_, index) => !found[index]);
}

const SCREEN = { width: 1024, height: 768 };

export type Display = { name: string; stop(): Promise<void> };

/** An X display of its own (a free number, picked by Xvfb itself). */
export async function startDisplay(): Promise<Display> {
  const xvfb = spawn(
    'Xvfb',
    ['-displayfd', '3', '-screen', '0', `${SCREEN.width}x${SCREEN.height}x24`, '-nolisten', 'tcp'],
    {
      stdio: ['ignore', 'ignore', 'ignore', 'pipe'],
    },
  );
  const number = await new Promise<string>((resolve, reject) => {
    xvfb.once('exit', (code) => reject(new Error(`Xvfb stopped (${code}) before it had a display`)));
    xvfb.stdio[3]!.once('data', (data) => resolve(String(data).trim()));
  });
  return { name: `:${number}`, stop: () => stop(xvfb, 'SIGTERM') };
}

/** xdotool's commands on `display`, e.g. ('mousemove', '10', '20', 'click', '1'). */
export async function xdotool(display: Display, ...commands: string[]): Promise<void> {
  await run('xdotool', commands, { env: { ...process.env, DISPLAY: display.name } });
}

export type Browser = {
  /** The browser's home, for the caller to remove once it has looked in it. */
  home: string;
  /** The profile: Chromium's own default folder in the browser's home. */
  profile: string;
  /** Where Chromium saves downloads, the user's Downloads folder. */
  downloads: string;
  /** Quits as a user's session does (SIGTERM: the browser shuts down and writes its profile). */
  quit(): Promise<void>;
};

/**
 * Debian's Chromium with the managed-policy folder `etc` (chromium-with-policy.sh),
 * in a home of its own, opening `url` in the browser's kiosk mode (as the
 * deployment docs start it), its output in `log`.
 */
export function startBrowser(display: Display, etc: string, url: string, log: string): Browser {
  const home = mkdtempSync(join(tmpdir(), 'kiosk-desktop-home-'));
  const args = [
    // A closed network, as every test's browser: no background traffic, no first-run work.
    ...CHROMIUM_ARGS,
    // Chromium refuses to start as root without it, and the mount namespace
    // takes root; the sandbox has no say in what the policy lets a click save.
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    '--kiosk',
    url,
  ];
  const output = openSync(log, 'a');
  // A user's session: nothing of the test's environment but the path.
  const session = {
    PATH: process.env.PATH ?? '/usr/bin:/bin',
    HOME: home,
    DISPLAY: display.name,
    KIOSK_POLICY_ETC: etc,
    KIOSK_POLICY_BROWSER: process.env.CHROMIUM_PATH ?? 'chromium',
  };
  const variables = Object.entries(session).map(([name, value]) => `${name}=${value}`);
  const browser = spawn('env', ['-i', ...variables, chromiumWithPolicy, ...args], {
    stdio: ['ignore', output, output],
    detached: true,
  });
  closeSync(output);
  return {
    profile: join(home, '.config', 'chromium', 'Default'),
    downloads: join(home, 'Downloads'),
    home,
    quit: () => stop(browser, 'SIGTERM'),
  };
}

/** Stops `child` with `signal` and waits for it; what is left of its group is killed. */
async function stop(child: ChildProcess, signal: NodeJS.Signals): Promise<void> {
  if (child.exitCode === null && child.signalCode === null) {
    const exited = new Promise((resolve) => child.once('exit', resolve));
    child.kill(signal);
    await exited;
  }
  try {
    process.kill(-child.pid!, 'SIGKILL');
  } catch {
    // The group is gone already.
  }
}

// Chromium's history database: downloads.state and downloads.interrupt_reason.
export const DOWNLOAD = { inProgress: 0, complete: 1, interrupted: 4 } as const;
export const INTERRUPT = { none: 0, fileBlocked: 11 } as const;

export type DownloadRecord = { state: number; interrupt_reason: number; target_path: string };

/**
 * The profile's record of the download of `url`, read from the history
 * database (a copy with its journal, since the browser holds the file); null
 * while there is none or the copy was caught mid-write.
 */
export async function downloadRecord(profile: string, url: string): Promise<DownloadRecord | null> {
  const copy = mkdtempSync(join(tmpdir(), 'kiosk-history-'));
  try {
    for (const file of ['History', 'History-journal']) {
      if (existsSync(join(profile, file))) copyFileSync(join(profile, file), join(copy, file));
    }
    if (!existsSync(join(copy, 'History'))) return null;
    const { stdout } = await run('sqlite3', [
      '-json',
      join(copy, 'History'),
      'SELECT state, interrupt_reason, target_path FROM downloads JOIN downloads_url_chains USING (id) ' +
        `WHERE url = '${url.replaceAll("'", "''")}'`,
    ]);
    const rows = stdout.trim() === '' ? [] : (JSON.parse(stdout) as DownloadRecord[]);
    return rows[0] ?? null;
  } catch {
    return null;
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}

/** Reads `read` until it gives something; the test's own time limit bounds it. */
export async function until<T>(read: () => Promise<T | null>): Promise<T> {
  for (;;) {
    const value = await read();
    if (value !== null) return value;
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

// Chromium's session file (Sessions/Session_*): a header of 8 bytes, then
// commands, each a 16-bit size, a type and a pickle. A tab's navigation,
// written as the navigation commits, begins with the pickle's size, the
// tab's id, the entry's index and its address.
const UPDATE_TAB_NAVIGATION = 6;

/** The tabs of the browser's last session where a navigation to `url` has committed, by id, as far as written. */
export function tabsAt(profile: string, url: string): Set<number> {
  const folder = join(profile, 'Sessions');
  const tabs = new Set<number>();
  if (!existsSync(folder)) return tabs;
  for (const name of readdirSync(folder).filter((file) => file.startsWith('Session_'))) {
    const file = readFileSync(join(folder, name));
    for (let at = 8; at + 2 <= file.length;) {
      const size = file.readUInt16LE(at);
      const command = file.subarray(at + 2, at + 2 + size);
      at += 2 + size;
      if (command.length < size || command[0] !== UPDATE_TAB_NAVIGATION || command.length < 17) continue;
      const length = command.readInt32LE(13);
      if (command.toString('utf8', 17, 17 + length) === url) tabs.add(command.readInt32LE(5));
    }
  }
  return tabs;
}
