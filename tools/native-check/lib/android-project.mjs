// Reading a generated Android project without the Android tools: the XML as
// the config plugins parse it (expo/config-plugins), and the patches
// patch-package applies.
import { existsSync, readFileSync } from 'node:fs';

import { PNG } from 'pngjs';

/** Permissions a parsed manifest declares, split into kept and removed (tools:node="remove"). */
export function manifestPermissions(androidManifest) {
  const kept = new Set();
  const removed = new Set();
  for (const { $: attributes } of androidManifest.manifest['uses-permission'] ?? []) {
    const name = attributes['android:name'];
    if (!name) continue;
    (attributes['tools:node'] === 'remove' ? removed : kept).add(name);
  }
  return { kept, removed };
}

/** Resolves `@color/x` (and plain colours) against a parsed colors.xml. */
export function resolveColor(value, colorsXml) {
  let current = value;
  for (let depth = 0; depth < 5 && current?.startsWith('@color/'); depth += 1) {
    const name = current.slice('@color/'.length);
    current = colorsXml.resources.color?.find((color) => color.$.name === name)?._?.trim();
  }
  return current;
}

/** The items of a `<style name="...">` of a parsed styles.xml, with its parent. */
export function style(stylesXml, name) {
  const found = stylesXml.resources.style?.find((s) => s.$.name === name);
  if (!found) return null;
  const items = Object.fromEntries((found.item ?? []).map((item) => [item.$.name, item._?.trim()]));
  return { parent: found.$.parent, items };
}

/**
 * The files a patch-package patch changes, with the lines it adds
 * (blank lines and lone brackets left out: they prove nothing).
 */
export function patchAdditions(patchText) {
  const files = [];
  for (const section of patchText.split(/^diff --git /m).slice(1)) {
    const target = /^\+\+\+ b\/(.+)$/m.exec(section)?.[1];
    if (!target) continue;
    const added = section
      .split('\n')
      .filter((line) => line.startsWith('+') && !line.startsWith('+++'))
      .map((line) => line.slice(1).trim())
      .filter((line) => line !== '' && !/^[{}()[\];,]+$/.test(line));
    files.push({ path: target, added });
  }
  return files;
}

/**
 * Which added lines of each patched file are missing from the installed file. `patchTexts` is a
 * patch-package series in the order it applies: a line a later patch takes out again is not expected.
 */
export function missingPatchLines(patchTexts, projectRoot) {
  const series = patchTexts.map((text) => ({ additions: patchAdditions(text), removals: patchRemovals(text) }));
  const missing = [];
  series.forEach(({ additions }, index) => {
    for (const { path, added } of additions) {
      const file = `${projectRoot}/${path}`;
      if (!existsSync(file)) {
        missing.push({ path, line: '(file missing)' });
        continue;
      }
      const takenOut = new Set(series.slice(index + 1).flatMap(({ removals }) => removals.get(path) ?? []));
      const installed = new Set(
        readFileSync(file, 'utf8')
          .split('\n')
          .map((line) => line.trim()),
      );
      for (const line of added) if (!installed.has(line) && !takenOut.has(line)) missing.push({ path, line });
    }
  });
  return missing;
}

function patchRemovals(patchText) {
  const removals = new Map();
  for (const section of patchText.split(/^diff --git /m).slice(1)) {
    const target = /^\+\+\+ b\/(.+)$/m.exec(section)?.[1];
    if (!target) continue;
    const removed = section
      .split('\n')
      .filter((line) => line.startsWith('-') && !line.startsWith('---'))
      .map((line) => line.slice(1).trim());
    removals.set(target, removed);
  }
  return removals;
}

/** A PNG's size and an opaque pixel's `#rrggbb` at fractional (x, y); null when the bytes are not PNG. */
export function readPng(bytes) {
  if (bytes.subarray(0, 8).toString('hex') !== '89504e470d0a1a0a') return null;
  const png = PNG.sync.read(bytes);
  return {
    width: png.width,
    height: png.height,
    pixel(x, y) {
      const at = (Math.floor(y * png.height) * png.width + Math.floor(x * png.width)) * 4;
      const [r, g, b, a] = png.data.subarray(at, at + 4);
      return a === 255 ? `#${[r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('')}` : `alpha ${a}`;
    },
  };
}
