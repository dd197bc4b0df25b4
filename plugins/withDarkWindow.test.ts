import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { type AndroidConfig, XML } from 'expo/config-plugins';

import { applyDarkWindow, applySplashBackground } from './withDarkWindow';

type ResourceXML = AndroidConfig.Resources.ResourceXML;
const fixture = async (name: string) =>
  (await XML.parseXMLAsync(readFileSync(join(__dirname, 'fixtures', name), 'utf8'))) as ResourceXML;

const style = (styles: ResourceXML, name: string) => styles.resources.style?.find((s) => s.$.name === name);
const item = (styles: ResourceXML, styleName: string, itemName: string) =>
  style(styles, styleName)
    ?.item.filter((i) => i.$.name === itemName)
    .map((i) => i._);

test("the template's white splash colour becomes the screen background", async () => {
  const colors = applySplashBackground(await fixture('colors.xml'), '#121417');
  expect(colors.resources.color).toEqual([{ $: { name: 'splashscreen_background' }, _: '#121417' }]);
});

test('the app theme no longer follows the device, and the splash window is painted with the splash colour', async () => {
  const styles = applyDarkWindow(applyDarkWindow(await fixture('styles.xml')));
  expect(style(styles, 'AppTheme')?.$.parent).toBe('Theme.AppCompat.NoActionBar');
  // The template's own item of the app theme is kept.
  expect(item(styles, 'AppTheme', 'android:editTextBackground')).toEqual(['@drawable/rn_edit_text_material']);
  // Replaced, not added beside the template's logo drawable.
  expect(item(styles, 'Theme.App.SplashScreen', 'android:windowBackground')).toEqual([
    '@color/splashscreen_background',
  ]);
});
