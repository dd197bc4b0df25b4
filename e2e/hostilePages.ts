import { expect, type Frame, type Page } from '@playwright/test';

import { openApp, WEB_APP_URL } from './support';

// Hostile pages (demo/hostile/) shown in the web app's frame, as the web app
// itself or as a page it links to.

export const hostile = (name: string) => new URL(`/hostile/${name}`, WEB_APP_URL).href;

/** Taps "ENTRAR NO APP" and returns the web app's frame once its page is there. */
export async function enterApp(page: Page): Promise<Frame> {
  await page.getByTestId('enter-button').click();
  const frame = await (await page.getByTestId('web-app-frame').elementHandle())!.contentFrame();
  await expect(frame!.locator('#heading')).toHaveText('Programação do evento');
  return frame!;
}

/** Opens the app, enters, and navigates the frame to a hostile page. */
export async function frameShowing(page: Page, name: string): Promise<Frame> {
  await openApp(page);
  const app = await enterApp(page);
  await app.goto(hostile(name));
  return app;
}
