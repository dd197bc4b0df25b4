import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { addUploadKeySigning } from './withUploadKeySigning';

const template = readFileSync(join(__dirname, 'fixtures', 'template-app.build.gradle'), 'utf8');

test('release builds use the upload key when its properties are set, the debug key otherwise', () => {
  const gradle = addUploadKeySigning(template);
  const release = /buildTypes \{[\s\S]*?release \{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1] ?? '';
  expect(release).toContain(
    "signingConfig(project.hasProperty('KIOSK_UPLOAD_STORE_FILE') ? signingConfigs.release : signingConfigs.debug)",
  );
  expect(release).not.toMatch(/^\s*signingConfig signingConfigs\.debug$/m);
  // The debug build type keeps the debug key.
  expect(/buildTypes \{\s*debug \{\s*signingConfig signingConfigs\.debug\s*\}/.test(gradle)).toBe(true);
  const signing = /signingConfigs \{([\s\S]*?)\n {4}\}/.exec(gradle)?.[1] ?? '';
  expect(signing).toMatch(/release \{\s*if \(project\.hasProperty\('KIOSK_UPLOAD_STORE_FILE'\)\) \{/);
  for (const property of ['STORE_FILE', 'STORE_PASSWORD', 'KEY_ALIAS', 'KEY_PASSWORD']) {
    expect(signing).toContain(`KIOSK_UPLOAD_${property}`);
  }
  expect(signing).toContain("storeFile file('debug.keystore')");
});

test('runs once: a file that has the upload signing is left as it is', () => {
  const once = addUploadKeySigning(template);
  expect(addUploadKeySigning(once)).toBe(once);
});

test.each([
  [
    'the release type no longer signs with the debug key',
    template.replace(/(release \{[^}]*?)signingConfig signingConfigs\.debug/, '$1'),
  ],
  [
    'the signing configs are laid out differently',
    template.replace('signingConfigs {\n        debug {', 'signingConfigs { debug {'),
  ],
])('refuses a template whose signing has moved: %s', (_, gradle) => {
  expect(() => addUploadKeySigning(gradle)).toThrow('the release signing of the template has changed');
});
