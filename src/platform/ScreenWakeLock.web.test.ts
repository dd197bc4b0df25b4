import { createBrowserWakeLock } from './ScreenWakeLock.web';

/** A browser's wake lock: the page can be hidden, which drops the lock. */
function fakeBrowser({ answer = 'grant' as 'grant' | 'refuse' | 'hold' } = {}) {
  const sentinels: { released: boolean; release: jest.Mock }[] = [];
  const held: (() => void)[] = [];
  let visibilityState = 'visible';
  let onVisibility: (() => void) | undefined;

  const request = jest.fn(() => {
    if (answer === 'refuse') return Promise.reject(new DOMException('not allowed', 'NotAllowedError'));
    const sentinel = {
      released: false,
      release: jest.fn(() => {
        sentinel.released = true;
        return Promise.resolve();
      }),
    };
    sentinels.push(sentinel);
    if (answer === 'hold') return new Promise<typeof sentinel>((resolve) => held.push(() => resolve(sentinel)));
    return Promise.resolve(sentinel);
  });
  const doc = {
    get visibilityState() {
      return visibilityState;
    },
    addEventListener: (_: string, listener: () => void) => {
      onVisibility = listener;
    },
  };
  const setVisible = (visible: boolean) => {
    visibilityState = visible ? 'visible' : 'hidden';
    // The browser lets the lock go whenever the page is hidden.
    if (!visible) for (const sentinel of sentinels) sentinel.released = true;
    onVisibility?.();
  };
  const lock = createBrowserWakeLock(
    () => ({ wakeLock: { request } }),
    () => doc,
  );
  return { lock, request, sentinels, setVisible, answerHeld: () => held.shift()?.() };
}

test('enable holds one lock; disable lets it go', async () => {
  const browser = fakeBrowser();
  await browser.lock.setEnabled(true);
  await browser.lock.setEnabled(true);
  expect(browser.request).toHaveBeenCalledTimes(1);
  await browser.lock.setEnabled(false);
  expect(browser.sentinels[0]!.release).toHaveBeenCalledTimes(1);
});

test('the lock is asked for again each time the page is shown while enabled, not after disable', async () => {
  const browser = fakeBrowser();
  await browser.lock.setEnabled(true);
  browser.setVisible(false);
  browser.setVisible(true);
  await Promise.resolve();
  expect(browser.request).toHaveBeenCalledTimes(2);

  await browser.lock.setEnabled(false);
  expect(browser.sentinels[1]!.release).toHaveBeenCalledTimes(1);
  browser.setVisible(false);
  browser.setVisible(true);
  expect(browser.request).toHaveBeenCalledTimes(2);
});

test('a disable before the request has been answered releases the lock when it arrives', async () => {
  const browser = fakeBrowser({ answer: 'hold' });
  const enabling = browser.lock.setEnabled(true);
  await expect(browser.lock.setEnabled(false)).resolves.toBeUndefined();
  browser.answerHeld();
  await enabling;
  expect(browser.sentinels[0]!.release).toHaveBeenCalledTimes(1);
});

test('enable, disable, enable while the request is on its way keeps the lock', async () => {
  const browser = fakeBrowser({ answer: 'hold' });
  const first = browser.lock.setEnabled(true);
  void browser.lock.setEnabled(false);
  const second = browser.lock.setEnabled(true);
  browser.answerHeld();
  await Promise.all([first, second]);
  expect(browser.request).toHaveBeenCalledTimes(1);
  expect(browser.sentinels[0]!.release).not.toHaveBeenCalled();
});

test('a refused request rejects enable', async () => {
  const browser = fakeBrowser({ answer: 'refuse' });
  await expect(browser.lock.setEnabled(true)).rejects.toThrow('not allowed');
});

test('a browser without the Screen Wake Lock API rejects enable; disable still succeeds', async () => {
  const lock = createBrowserWakeLock(
    () => ({}),
    () => undefined,
  );
  await expect(lock.setEnabled(true)).rejects.toThrow('not available');
  await expect(lock.setEnabled(false)).resolves.toBeUndefined();
});
