// Size of the Android JavaScript bundle as the release app carries it: Hermes
// bytecode from `expo export -p android`, raw and gzip-compressed.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { expoEnv, projectRoot } from './build.mjs';
import { randomPin } from './pin.mjs';

// First eight bytes of every Hermes bytecode file (the magic number, little-endian).
const HERMES_MAGIC = Buffer.from([0xc6, 0x1f, 0xbc, 0x03, 0xc1, 0x03, 0x19, 0x1f]);

/** Deployment settings for builds that only check or measure: never a real PIN. */
export function checkSettings() {
  return {
    KIOSK_WEB_APP_URL: 'https://app.example.org',
    KIOSK_ADMIN_PIN: randomPin(),
  };
}

function findBytecode(dir) {
  const found = [];
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && entry.name.endsWith('.hbc')) found.push(join(entry.parentPath, entry.name));
  }
  return found;
}

/**
 * Exports the Android bundle offline into a temporary folder and measures it.
 * Returns { bytes, gzipBytes, file } (file relative to the export folder);
 * throws when the export fails or does not produce exactly one Hermes file.
 */
export function measureAndroidBundle({ cwd = projectRoot, env = checkSettings() } = {}) {
  const outDir = mkdtempSync(join(tmpdir(), 'kiosk-android-export-'));
  try {
    const result = spawnSync('npx', ['expo', 'export', '-p', 'android', '--output-dir', outDir], {
      cwd,
      encoding: 'utf8',
      env: expoEnv(env),
    });
    if (result.status !== 0) {
      throw new Error(`expo export -p android failed:\n${result.stdout}\n${result.stderr}`);
    }
    const files = findBytecode(outDir);
    if (files.length !== 1) {
      throw new Error(`expected one .hbc file in the export, found ${files.length}`);
    }
    const [path] = files;
    const data = readFileSync(path);
    if (!data.subarray(0, HERMES_MAGIC.length).equals(HERMES_MAGIC)) {
      throw new Error(`${relative(outDir, path)} is not Hermes bytecode`);
    }
    return { bytes: data.length, gzipBytes: gzipSync(data, { level: 9 }).length, file: relative(outDir, path) };
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
