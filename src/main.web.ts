/* eslint-disable @typescript-eslint/no-require-imports -- each require below is a step of the start, run in a task of its own */
import { createElement, startTransition } from 'react';

import { firstFrameTapKept } from './home/firstFrameTap.web';
import { refuseFramedStart } from './startup/framedStart';
import { inTasks } from './startup/inTasks';

/*
 * The browser build's entry (package.json's main names src/main, which the
 * bundler resolves to this twin for the browser and to main.ts for Android). The welcome screen is already on screen (the
 * first frame in index.html), so nothing here is waited for by the eye; what
 * matters is that the page answers a tap at once meanwhile. Run in one go,
 * evaluating the script's modules and the first render hold the main thread
 * for some hundreds of milliseconds on a slow tablet. So the modules are
 * evaluated in steps, in their import order, each in a task of its own, and
 * the first render is a transition, which React renders in slices of a few
 * milliseconds and commits in one task.
 *
 * Each step evaluates one module (and whatever of its imports has not run
 * yet); a module runs once, so a later step runs only what is new. The steps
 * go up what the first screen imports, the libraries' deepest modules first
 * (each some milliseconds to evaluate, on a slow tablet tens): the style
 * sheet, React DOM, the views and their animation, Paper's theme and
 * components, then the app's own screens. A module named here that the app
 * no longer imports would still be bundled: keep the list to the imports.
 */
const STEPS: readonly (() => void)[] = [
  () => require('expo/src/Expo.fx'),
  () => require('react-native-web/dist/exports/StyleSheet/compiler'),
  () => require('react-native-web/dist/exports/StyleSheet'),
  () => require('react-dom/client'),
  () => require('expo'),
  () => require('react-native-web/dist/exports/View'),
  () => require('react-native-web/dist/exports/Text'),
  () => require('react-native-web/dist/exports/Image'),
  () => require('react-native-web/dist/exports/Animated'),
  () => require('./ui/theme/theme'),
  () => require('react-native-paper/src/components/TouchableRipple/TouchableRipple'),
  () => require('react-native-paper/src/components/Button/Button'),
  () => require('./ui/messages/MessageArea'),
  () => require('./ui/dialog/DialogHost'),
  () => require('./home/TopBar'),
  () => require('./home/WelcomePanel'),
  () => require('./home/MainHomeScreen'),
  () => require('./App'),
  () => require('./config/settings'),
];

async function start(): Promise<void> {
  await inTasks(STEPS);
  const { registerRootComponent } = require('expo') as typeof import('expo');
  const { VizudadZaltoApp } = require('./App') as typeof import('./App');
  const { readSettings } = require('./config/settings') as typeof import('./config/settings');
  const { checkPlatformComponents } =
    require('./startup/checkPlatformComponents') as typeof import('./startup/checkPlatformComponents');
  const { platformComponents } =
    require('./startup/platformComponents') as typeof import('./startup/platformComponents');
  // eslint-disable-next-line no-console -- the one line the app prints, by design
  checkPlatformComponents(platformComponents, (line) => console.warn(line));
  const settings = readSettings();
  const mount = () =>
    registerRootComponent(function KioskRoot() {
      return createElement(VizudadZaltoApp, { settings });
    });
  // After a tap kept on the painted frame (with the web app's frame put in
  // at it), the first screen is drawn and committed in one task, as the frame
  // must leave the painted body in the task that replaces it. Else a tap
  // while the screen is drawn is taken at its commit (useHomeScreen).
  if (firstFrameTapKept()) mount();
  else startTransition(mount);
}

// Inside another page's frame (the web app sending its frame to the kiosk's own
// address) the browser build shows one line and starts nothing.
if (!refuseFramedStart()) void start();
