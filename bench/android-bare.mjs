// The baseline of the Android size figures: Expo's bare template (the
// `expo` package's own template.tgz, dependencies expo and expo-status-bar),
// prebuilt offline in a scratch folder that shares this work tree's
// node_modules, and assembled by the same tools as the app: its classpath
// resolved, its resources linked, its classes dexed. The app's compiled
// expo-modules-core and expo classes are reused (the same sources).
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { expoEnv, projectRoot } from '../scripts/lib/build.mjs';

const TEMPLATE = join(projectRoot, 'node_modules', 'expo', 'template.tgz');

/** A scratch project from the bare template with this work tree's versions; `remove()` deletes it. */
export function bareProject() {
  const scratch = mkdtempSync(join(tmpdir(), 'kiosk-bare-template-'));
  const untar = spawnSync(
    'tar',
    [
      'xzf',
      TEMPLATE,
      '-C',
      scratch,
      '--strip-components=1',
      'package/App.js',
      'package/index.js',
      'package/app.json',
      'package/package.json',
    ],
    { encoding: 'utf8' },
  );
  if (untar.status !== 0) throw new Error(`bare template: ${untar.stderr}`);
  const ours = JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8')).dependencies;
  const template = JSON.parse(readFileSync(join(scratch, 'package.json'), 'utf8'));
  // The template's own dependencies at the versions installed here (it names the next SDK's).
  template.dependencies = Object.fromEntries(
    Object.keys(template.dependencies).map((name) => [
      name,
      ours[name] ?? JSON.parse(readFileSync(join(projectRoot, 'node_modules', name, 'package.json'), 'utf8')).version,
    ]),
  );
  writeFileSync(join(scratch, 'package.json'), JSON.stringify(template, null, 2));
  const app = JSON.parse(readFileSync(join(scratch, 'app.json'), 'utf8'));
  app.expo.android = { package: 'com.example.baretemplate' };
  writeFileSync(join(scratch, 'app.json'), JSON.stringify(app, null, 2));
  symlinkSync(join(projectRoot, 'node_modules'), join(scratch, 'node_modules'), 'dir');
  return { scratch, remove: () => rmSync(scratch, { recursive: true, force: true }) };
}

/** Prebuilds the bare project and copies what the size figures need (manifest, resources, versions) to `out`. */
export function prebuildBare(scratch, out) {
  const result = spawnSync('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], {
    cwd: scratch,
    encoding: 'utf8',
    env: expoEnv({}),
  });
  if (result.status !== 0) throw new Error(`bare template prebuild:\n${result.stdout}${result.stderr}`);
  mkdirSync(out, { recursive: true });
  const main = join(scratch, 'android/app/src/main');
  cpSync(join(main, 'res'), join(out, 'res'), { recursive: true });
  cpSync(join(main, 'AndroidManifest.xml'), join(out, 'AndroidManifest.xml'));
  const gradle = readFileSync(join(scratch, 'android/app/build.gradle'), 'utf8');
  return {
    namespace: /namespace '([^']+)'/.exec(gradle)?.[1],
    versionCode: /versionCode (\d+)/.exec(gradle)?.[1] ?? '1',
    versionName: /versionName "([^"]+)"/.exec(gradle)?.[1] ?? '1.0.0',
  };
}

export const fileBytes = (path) => statSync(path).size;

/**
 * The app's and the bare template's dex, linked resources and Hermes bundle, each
 * assembled the same way (android-sizes.mjs, then `expo export -p android`).
 */
export function measureAndroidBuilds(measureBundle) {
  const result = spawnSync('node', [join(projectRoot, 'bench/android-sizes.mjs')], {
    cwd: projectRoot,
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  const last = result.stdout.trim().split('\n').at(-1);
  if (result.status !== 0 || !last?.startsWith('{'))
    throw new Error(`android-sizes failed:\n${result.stdout.slice(-2000)}${result.stderr.slice(-2000)}`);
  const figures = JSON.parse(last);
  try {
    figures.bareTemplate.bundle = measureBundle({ cwd: figures.bareTemplate.project, env: {} });
  } finally {
    rmSync(figures.bareTemplate.project, { recursive: true, force: true });
  }
  return figures;
}
