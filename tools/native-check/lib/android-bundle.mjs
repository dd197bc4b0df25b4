// Size of the Android JavaScript bundle as the release app carries it: Hermes
// bytecode from `expo export -p android`, raw and gzip-compressed. Exported
// with source maps, so that Hermes keeps its debug info in the map, not in
// the bytecode: the way a release build compiles it (Gradle's -O
// -output-source-map); without a map the file carries the debug info and is
// some 25 % larger. The map also tells which modules the bundle holds.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';

import { expoEnv, projectRoot } from '../../../scripts/lib/build.mjs';
import { bytecodeByModule } from '../../../scripts/lib/hermes-source-map.mjs';
import { randomPin } from '../../../scripts/lib/pin.mjs';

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
 * Returns { bytes, gzipBytes, file, modules, byModule }: file relative to the
 * export folder, modules the paths of the bundle's modules, byModule the
 * bytecode each gives, largest first (see hermes-source-map.mjs). `full`
 * builds it without the stand-ins of metro.config.js (the baseline).
 * Throws when the export fails or does not produce exactly one Hermes file.
 */
export function measureAndroidBundle({ cwd = projectRoot, env = checkSettings(), full = false } = {}) {
  const outDir = mkdtempSync(join(tmpdir(), 'kiosk-android-export-'));
  try {
    const args = ['expo', 'export', '-p', 'android', '--source-maps', '--output-dir', outDir];
    const result = spawnSync('npx', args, {
      cwd,
      encoding: 'utf8',
      env: expoEnv({ ...env, ...(full ? { KIOSK_FULL_ANDROID_BUNDLE: '1' } : {}) }),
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
    const { modules, byModule } = bytecodeByModule(JSON.parse(readFileSync(`${path}.map`, 'utf8')));
    return {
      bytes: data.length,
      gzipBytes: gzipSync(data, { level: 9 }).length,
      file: relative(outDir, path),
      modules,
      byModule,
    };
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
