/*
 * Drives the kiosk page in a browser and compares what it renders with fixed texts, computed
 * styles and box positions, then checks how long messages stay and how the web app replaces the
 * welcome panel. Every test opens the app itself, so none depends on another having run. Styles
 * are read inside the page and come back as plain objects, while geometry comes from bounding
 * boxes in CSS pixels. The message tests replace the page's clock first, open the app next and
 * pause the clock last, because timers set during loading must already belong to the replaced
 * clock.
 */
import { expect, type Locator, type Page, test } from '@playwright/test';

import { messageBar, openApp, snap, SUN_MESSAGE, WEB_APP_URL } from './support';

/**
 * The callback runs in the browser and can't see variables of the test, so the property names
 * travel as an argument. Computed values come back normalised: colours as rgb() or rgba(), lengths
 * in px. Names must be written in CSS form, such as font-size; an unknown name yields an empty
 * string, not an error.
 */
const css = (locator: Locator, ...properties: string[]) =>
  locator.evaluate((element, names) => {
    const style = getComputedStyle(element);
    return Object.fromEntries(names.map((name) => [name, style.getPropertyValue(name)]));
  }, properties);

/** The element that paints a text (react-native-web renders Text as a div or span). */
const textNode = (page: Page, testID: string) => page.getByTestId(testID);

test.describe('welcome screen', () => {
  test('shows the brand, the panel texts and the title', async ({ page }) => {
    await openApp(page);
    await expect(page).toHaveTitle('Vizudad Zalto');
    await expect(textNode(page, 'welcome-headline')).toHaveText('BRUTO DEMAIS!');
    await expect(textNode(page, 'welcome-subtitle')).toHaveText('VIZUDAD ZALTO VALDORA');
    await expect(page.getByTestId('enter-button-text')).toHaveText('ENTRAR NO APP');
    await expect(textNode(page, 'welcome-slogan')).toHaveText('"SEM FINGIMENTO! FOGUETE NÃO TEM RÉ!"');
    await expect(page.getByTestId('brand-badge')).toHaveText('VIZUDAD ZALTO');
    await expect(page.getByTestId('brand-hashtag')).toHaveText('#KVTR');
    await snap(page, 'welcome');
  });

  test('texts carry their sizes, weights, styles and colours, in Outfit', async ({ page }) => {
    await openApp(page);
    const props = ['color', 'font-size', 'font-weight', 'font-style', 'letter-spacing', 'font-family', 'text-align'];
    const headline = await css(textNode(page, 'welcome-headline'), ...props);
    // Only the listed properties are compared, so the family and the alignment, also read above,
    // get checks of their own below.
    expect(headline).toMatchObject({
      color: 'rgb(255, 85, 0)',
      'font-size': '36px',
      'font-weight': '900',
      'font-style': 'italic',
    });
    // The anchors demand Outfit as the sole family, quoted or not; a list such as "Outfit,
    // sans-serif" would fail.
    expect(headline['font-family']).toMatch(/^"?Outfit"?$/);
    expect(headline['text-align']).not.toBe('center');

    const subtitle = await css(textNode(page, 'welcome-subtitle'), ...props);
    expect(subtitle).toMatchObject({ color: 'rgba(255, 255, 255, 0.7)', 'font-size': '16px', 'letter-spacing': '2px' });
    expect(subtitle['text-align']).not.toBe('center');

    const slogan = await css(textNode(page, 'welcome-slogan'), ...props);
    expect(slogan).toMatchObject({ color: 'rgb(204, 255, 0)', 'font-size': '14px', 'font-style': 'italic' });

    const badgeText = await css(page.getByTestId('brand-badge').locator('div, span').first(), ...props);
    expect(badgeText).toMatchObject({
      color: 'rgb(255, 255, 255)',
      'font-size': '22px',
      'font-weight': '700',
      'font-style': 'italic',
    });
    const hashtag = await css(page.getByTestId('brand-hashtag'), ...props);
    expect(hashtag).toMatchObject({
      color: 'rgb(204, 255, 0)',
      'font-size': '12px',
      'font-weight': '700',
      'font-style': 'normal',
    });

    // The real faces are loaded, not synthesized from the regular one.
    const faces = await page.evaluate(async () => {
      // Waits for pending font loads to settle; a face still loading would be dropped by the
      // status filter below.
      await document.fonts.ready;
      return [...document.fonts]
        .filter((f) => f.family.replace(/"/g, '') === 'Outfit' && f.status === 'loaded')
        .map((f) => f.weight);
    });
    // The whole list must match, so a missing weight, an additional loaded one or the same weight
    // loaded twice fails. Weights are strings, and the text sort puts these three-digit values in
    // numeric order.
    expect(faces.sort()).toEqual(['400', '700', '900']);
  });

  test('badge, gap, hashtag and the enter button have their boxes', async ({ page }) => {
    await openApp(page);
    const badge = await css(
      page.getByTestId('brand-badge'),
      'background-color',
      'border-top-left-radius',
      'border-bottom-right-radius',
      'padding-left',
      'padding-right',
      'padding-top',
      'padding-bottom',
    );
    expect(badge).toEqual({
      'background-color': 'rgb(255, 85, 0)',
      'border-top-left-radius': '4px',
      'border-bottom-right-radius': '4px',
      'padding-left': '8px',
      'padding-right': '8px',
      'padding-top': '4px',
      'padding-bottom': '4px',
    });

    // boundingBox gives null for an element that is not visible; the assertion only quiets the
    // type checker, so the reads below would then throw and fail the test.
    const badgeBox = (await page.getByTestId('brand-badge').boundingBox())!;
    const gapBox = (await page.getByTestId('brand-gap').boundingBox())!;
    const hashtagBox = (await page.getByTestId('brand-hashtag').boundingBox())!;
    expect(gapBox.width).toBe(8);
    // One decimal digit allows a difference below 0.05 px, so the gap begins where the badge ends.
    // The zero digits used further down allow anything below 0.5 px, which absorbs fractional text
    // sizes.
    expect(gapBox.x).toBeCloseTo(badgeBox.x + badgeBox.width, 1);
    expect(hashtagBox.x).toBeCloseTo(gapBox.x + 8, 1);
    // Centred on each other vertically.
    expect(hashtagBox.y + hashtagBox.height / 2).toBeCloseTo(badgeBox.y + badgeBox.height / 2, 0);

    const bar = await css(page.getByTestId('top-bar'), 'background-color');
    expect(bar['background-color']).toBe('rgb(26, 29, 36)');
    const body = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
    expect(body).toBe('rgb(18, 20, 23)');

    // Takes the last match in document order, so the colour is read from an element inside the
    // button and not from the button itself.
    const sunIcon = await css(page.getByTestId('sun-button').locator('div[dir], span, div').last(), 'color');
    expect(sunIcon.color).toBe('rgb(204, 255, 0)');

    const button = page.getByTestId('enter-button-container');
    const buttonStyle = await css(button, 'background-color', 'border-top-left-radius', 'border-bottom-left-radius');
    expect(buttonStyle).toEqual({
      'background-color': 'rgb(255, 85, 0)',
      'border-top-left-radius': '12px',
      'border-bottom-left-radius': '12px',
    });
    const label = await css(page.getByTestId('enter-button-text'), 'color', 'font-size', 'font-weight');
    expect(label).toEqual({ color: 'rgb(255, 255, 255)', 'font-size': '18px', 'font-weight': '700' });

    // Padding 32 / 16 around icon + gap 8 + label.
    const buttonBox = (await button.boundingBox())!;
    const iconBox = (await page.getByTestId('enter-button-icon-container').boundingBox())!;
    const labelBox = (await page.getByTestId('enter-button-text').boundingBox())!;
    // Walks the button from left to right. With the button at x = 100 and an icon 24 wide, the
    // icon starts at 132 and ends at 156, the label starts at 164, and 32 px remain after the
    // label.
    expect(iconBox.x - buttonBox.x).toBeCloseTo(32, 0);
    expect(labelBox.x - (iconBox.x + iconBox.width)).toBeCloseTo(8, 0);
    expect(buttonBox.x + buttonBox.width - (labelBox.x + labelBox.width)).toBeCloseTo(32, 0);
    expect(labelBox.y - buttonBox.y).toBeCloseTo(16, 0);
    expect(buttonBox.y + buttonBox.height - (labelBox.y + labelBox.height)).toBeCloseTo(16, 0);
  });

  test('the panel is centred and its gaps are 8, 32 and 48', async ({ page }) => {
    await openApp(page);
    const box = async (id: string) => (await page.getByTestId(id).boundingBox())!;
    const headline = await box('welcome-headline');
    const subtitle = await box('welcome-subtitle');
    const button = await box('enter-button-container');
    const slogan = await box('welcome-slogan');
    const panel = await box('welcome-panel');
    // A gap is the next item's top minus the previous item's bottom: a headline at y = 100 with
    // height 40 ends at 140, so the subtitle has to start at about 148.
    expect(subtitle.y - (headline.y + headline.height)).toBeCloseTo(8, 0);
    expect(button.y - (subtitle.y + subtitle.height)).toBeCloseTo(32, 0);
    expect(slogan.y - (button.y + button.height)).toBeCloseTo(48, 0);
    for (const item of [headline, subtitle, button, slogan]) {
      expect(item.x + item.width / 2).toBeCloseTo(panel.x + panel.width / 2, 0);
    }
    const top = headline.y - panel.y;
    const bottom = panel.y + panel.height - (slogan.y + slogan.height);
    // The space above the headline and below the slogan may differ by one pixel, which leaves room
    // for rounding when the free height doesn't halve evenly.
    expect(Math.abs(top - bottom)).toBeLessThanOrEqual(1);
  });

  test('on a narrow screen a long line wraps and stays start-aligned', async ({ page }) => {
    // Set before the app opens, so the first layout is already the narrow one.
    await page.setViewportSize({ width: 240, height: 640 });
    await openApp(page);
    const slogan = page.getByTestId('welcome-slogan');
    const lines = await slogan.evaluate((element) => {
      const range = document.createRange();
      range.selectNodeContents(element);
      // Rects narrower than a glyph are the spaces where a line breaks.
      const lefts = [...range.getClientRects()].filter((r) => r.width > 4).map((r) => Math.round(r.left));
      return { lefts, box: Math.round(element.getBoundingClientRect().left) };
    });
    // One distinct left edge means the lines all start at the same x; centred lines of unequal
    // width would give several.
    expect(new Set(lines.lefts).size).toBe(1);
    expect(lines.lefts[0]).toBe(lines.box);
    // Without this check a slogan that fits on one line would pass the two above and prove nothing
    // about wrapping.
    expect(lines.lefts.length).toBeGreaterThan(1);
    await snap(page, 'welcome-narrow');
  });
});

/** Stops the page's clock, so only runFor moves it (screenshots take real time). */
const pauseClock = (page: Page) => page.clock.pauseAt(Date.now() + 1000);

test.describe('messages', () => {
  test('the sun button shows its message at the bottom, for 4 seconds', async ({ page }) => {
    await page.clock.install();
    await openApp(page);
    // The target lies a second ahead because the clock can't be paused at a moment it has already
    // passed.
    await pauseClock(page);
    await page.getByTestId('sun-button').click();
    const bar = messageBar(page);
    await expect(bar).toHaveText(SUN_MESSAGE);
    const barBox = (await bar.boundingBox())!;
    // The bar's lower edge must be less than 24 px above the bottom of the viewport: in one 720 px
    // high, below y = 696.
    expect(barBox.y + barBox.height).toBeGreaterThan(page.viewportSize()!.height - 24);
    await page.clock.runFor(300);
    await snap(page, 'sun-message');
    // Brings the page's time to 300 + 3600 = 3900 ms, just short of the 4 seconds; the 600 ms that
    // follow reach 4500 ms, past the end.
    await page.clock.runFor(3600);
    await expect(bar).toBeVisible();
    await page.clock.runFor(600);
    await expect(bar).toBeHidden();
  });

  test('quick presses queue: each message gets its own 4 seconds, none dropped', async ({ page }) => {
    await page.clock.install();
    await openApp(page);
    await pauseClock(page);
    // The clock stands still during the clicks, so the first message can't run out before the last
    // press and the other two have to wait.
    for (let i = 0; i < 3; i++) await page.getByTestId('sun-button').click();
    const bar = messageBar(page);
    let shown = 0;
    // Samples at seconds 0 to 15. Three messages of 4 s give about 12 visible samples, and the
    // bounds allow one either way for the gaps. One dropped message would give about 8, and
    // messages replacing one another about 4.
    for (let second = 0; second < 16; second++) {
      if (await bar.isVisible()) shown += 1;
      await page.clock.runFor(1000);
    }
    // Three messages of 4 s each, with a short gap between them.
    expect(shown).toBeGreaterThanOrEqual(11);
    expect(shown).toBeLessThanOrEqual(13);
    await expect(bar).toBeHidden();
  });
});

test.describe('entering the app', () => {
  test('nothing is asked of the web app before "ENTRAR NO APP"; the tap swaps in the web app', async ({ page }) => {
    // Listening starts before the app opens, so a request made during loading is caught as well.
    const toWebApp: string[] = [];
    page.on('request', (request) => {
      if (request.url().startsWith(WEB_APP_URL)) toWebApp.push(request.url());
    });
    await openApp(page);
    await page.getByTestId('sun-button').click();
    // That nothing happens can't be polled for, so the test gives a late request half a second of
    // real time to appear.
    await page.waitForTimeout(500);
    expect(toWebApp).toEqual([]);

    await page.getByTestId('enter-button').click();
    // Demands that the panel is gone from the document, not merely hidden behind the frame.
    await expect(page.getByTestId('welcome-panel')).toHaveCount(0);
    const frame = page.frameLocator('[data-testid="web-app-frame"]');
    await expect(frame.locator('h1')).toHaveText('Programação do evento');
    // The first request must be for the start address exactly, not for something below it.
    expect(toWebApp[0]).toBe(WEB_APP_URL);
    await expect(page.getByTestId('brand-badge')).toBeVisible();
    await snap(page, 'web-app');
  });

  test('the message bar lies above the web app', async ({ page }) => {
    await openApp(page);
    await page.getByTestId('enter-button').click();
    await page.getByTestId('sun-button').click();
    const bar = messageBar(page);
    await expect(bar).toBeVisible();
    const box = (await bar.boundingBox())!;
    // Hit-tests the centre of the bar. Were the frame on top, the browser would return the iframe
    // element, which has no message bar among its ancestors, and the result would be false.
    // Visibility alone wouldn't show this, since a covered element still counts as visible.
    const topmost = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="message-bar"]') !== null,
      { x: box.x + box.width / 2, y: box.y + box.height / 2 },
    );
    expect(topmost).toBe(true);
    await snap(page, 'web-app-message');
  });
});
