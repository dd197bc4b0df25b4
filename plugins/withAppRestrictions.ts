import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withDangerousMod,
  withStringsXml,
} from 'expo/config-plugins';

import {
  MANAGED_ADMIN_PIN_VERIFIER_KEY,
  MANAGED_START_LOCKED_KEY,
  MANAGED_WEB_APP_URL_KEY,
} from '../src/config/managedSettings';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;
type Strings = AndroidConfig.Resources.ResourceXML;

export const APP_RESTRICTIONS_META_DATA = 'android.content.APP_RESTRICTIONS';
const RESOURCE = 'app_restrictions';

// What an EMM console shows for each setting. Never the PIN: only its verifier.
// No quotes or apostrophes: Android's string resources would swallow them.
// A push that changes a value restarts the app's screen within seconds (ManagedSettingsWatch), locked or not.
const NEXT_START =
  'Uma mudança vale em até um minuto, sem reiniciar o tablet: o aplicativo volta à tela de boas-vindas, ' +
  'com o Modo Quiosque como estava.';
type Restriction = { key: string; type: 'string' | 'bool'; defaultValue?: string; title: string; description: string };
export const RESTRICTIONS: readonly Restriction[] = [
  {
    key: MANAGED_WEB_APP_URL_KEY,
    type: 'string',
    title: 'Endereço do aplicativo web',
    description:
      'Endereço https do aplicativo web do evento, sem caminho (ex.: https://app.example.org). ' +
      `Vazio: vale o endereço do aplicativo. Inválido: é ignorado e a equipe é avisada. ${NEXT_START}`,
  },
  {
    key: MANAGED_ADMIN_PIN_VERIFIER_KEY,
    type: 'string',
    title: 'Verificador do PIN de administrador',
    description:
      'Texto gerado por npm run pin-verifier (formato pbkdf2-sha256$…), nunca o próprio PIN. ' +
      `Vazio: vale o PIN do aplicativo. Inválido: é ignorado e a equipe é avisada. ${NEXT_START}`,
  },
  {
    key: MANAGED_START_LOCKED_KEY,
    type: 'bool',
    // Off unless asked for: an ordinary install never takes the home screen.
    defaultValue: 'false',
    title: 'Iniciar no Modo Quiosque',
    description:
      'Ligado, com o aplicativo como proprietário do dispositivo: ele passa a ser a tela inicial do tablet e ' +
      'liga o Modo Quiosque sozinho a cada início, também depois de uma queda de energia; o gesto e o PIN o ' +
      'desligam como sempre. Desligado: o tablet volta à tela inicial do sistema. Sem proprietário do dispositivo, ' +
      `é ignorado e a equipe é avisada. ${NEXT_START}`,
  },
];

const stringName = (key: string, part: 'title' | 'description') =>
  `managed_${key.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`)}_${part}`;

/** res/xml/app_restrictions.xml: one restriction per setting, of its type, texts from strings.xml. */
export function appRestrictionsXml(): string {
  const entries = RESTRICTIONS.map(
    ({ key, type, defaultValue }) => `    <restriction
        android:key="${key}"
        android:restrictionType="${type}"${
          defaultValue === undefined
            ? ''
            : `
        android:defaultValue="${defaultValue}"`
        }
        android:title="@string/${stringName(key, 'title')}"
        android:description="@string/${stringName(key, 'description')}" />`,
  );
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- Settings an EMM may push (managed configuration); read at start, and again when a push changes them. -->
<restrictions xmlns:android="http://schemas.android.com/apk/res/android">
${entries.join('\n')}
</restrictions>
`;
}

/** strings.xml with the titles and descriptions of the restrictions. */
export function addRestrictionStrings(strings: Strings): Strings {
  const items = RESTRICTIONS.flatMap(({ key, title, description }) => [
    AndroidConfig.Resources.buildResourceItem({ name: stringName(key, 'title'), value: title }),
    AndroidConfig.Resources.buildResourceItem({ name: stringName(key, 'description'), value: description }),
  ]);
  return AndroidConfig.Strings.setStringItem(items, strings);
}

/** The manifest pointing the platform at the restrictions (once, whatever was there). */
export function addAppRestrictionsMetaData(manifest: AndroidManifest): AndroidManifest {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  AndroidConfig.Manifest.addMetaDataItemToMainApplication(
    application,
    APP_RESTRICTIONS_META_DATA,
    `@xml/${RESOURCE}`,
    'resource',
  );
  return manifest;
}

export const withAppRestrictions: ConfigPlugin = (config) => {
  config = withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addAppRestrictionsMetaData(modConfig.modResults);
    return modConfig;
  });
  config = withStringsXml(config, (modConfig) => {
    modConfig.modResults = addRestrictionStrings(modConfig.modResults);
    return modConfig;
  });
  return withDangerousMod(config, [
    'android',
    (modConfig) => {
      const dir = join(modConfig.modRequest.platformProjectRoot, 'app', 'src', 'main', 'res', 'xml');
      mkdirSync(dir, { recursive: true });
      writeFileSync(join(dir, `${RESOURCE}.xml`), appRestrictionsXml());
      return modConfig;
    },
  ]);
};
