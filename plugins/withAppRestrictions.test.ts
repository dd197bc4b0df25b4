import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { AndroidConfig, XML } from 'expo/config-plugins';

import {
  MANAGED_ADMIN_PIN_VERIFIER_KEY,
  MANAGED_START_LOCKED_KEY,
  MANAGED_WEB_APP_URL_KEY,
} from '../src/config/managedSettings';
import {
  addAppRestrictionsMetaData,
  addRestrictionStrings,
  APP_RESTRICTIONS_META_DATA,
  appRestrictionsXml,
} from './withAppRestrictions';

const fixture = (name: string) => readFileSync(join(__dirname, 'fixtures', name), 'utf8');

test('declares the three settings, typed, with texts resolve in strings.xml, in Portuguese', async () => {
  const restrictions = (await XML.parseXMLAsync(appRestrictionsXml())) as {
    restrictions: { restriction: { $: Record<string, string> }[] };
  };
  const strings = addRestrictionStrings(
    (await XML.parseXMLAsync(fixture('strings.xml'))) as AndroidConfig.Resources.ResourceXML,
  );
  const text = (reference: string) =>
    strings.resources.string?.find((s) => `@string/${s.$.name}` === reference)?._ ?? `unresolved ${reference}`;

  const declared = restrictions.restrictions.restriction.map(({ $ }) => ({
    key: $['android:key'],
    type: $['android:restrictionType'],
    defaultValue: $['android:defaultValue'],
    title: text($['android:title']!),
    description: text($['android:description']!),
  }));
  expect(declared.map((d) => [d.key, d.type, d.defaultValue, d.title])).toEqual([
    [MANAGED_WEB_APP_URL_KEY, 'string', undefined, 'Endereço do aplicativo web'],
    [MANAGED_ADMIN_PIN_VERIFIER_KEY, 'string', undefined, 'Verificador do PIN de administrador'],
    // Off unless an EMM or the QR code turns it on.
    [MANAGED_START_LOCKED_KEY, 'bool', 'false', 'Iniciar no Modo Quiosque'],
  ]);
  for (const { description } of declared) {
    expect(description).toContain('Uma mudança vale em até um minuto');
    // Android string resources drop unescaped quotes and reject apostrophes.
    expect(description).not.toMatch(/["']/);
  }
  expect(declared[1]!.description).toContain('nunca o próprio PIN');
  expect(declared[2]!.description).toContain('Sem proprietário do dispositivo, é ignorado');
  // The template's own strings stay.
  expect(text('@string/app_name')).toBe('Hello App Display Name');
});

test('points the application at the restrictions once', async () => {
  const read = () =>
    AndroidConfig.Manifest.readAndroidManifestAsync(join(__dirname, 'fixtures', 'AndroidManifest.xml'));
  const manifest = addAppRestrictionsMetaData(addAppRestrictionsMetaData(await read()));
  const metaData = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest)['meta-data'] ?? [];
  expect(metaData.map((m) => m.$)).toEqual([
    { 'android:name': APP_RESTRICTIONS_META_DATA, 'android:resource': '@xml/app_restrictions' },
  ]);
});
