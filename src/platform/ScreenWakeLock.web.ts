type Sentinel = {
  readonly released: boolean;
  release(): Promise<void>;
};

type WakeLockNavigator = { wakeLock?: { request(type: 'screen'): Promise<Sentinel> } };

type VisibilityDocument = {
  readonly visibilityState: string;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
};

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the page is
 * hidden, so it is asked for again each time the page is shown while the
 * kiosk still wants it. A release may come while a request is still on its
 * way: the lock is then let go as soon as it arrives, without waiting.
 */
export function createBrowserWakeLock(
  getNavigator: () => WakeLockNavigator | undefined,
  getDocument: () => VisibilityDocument | undefined,
) {
  let wanted = false;
  let held: Sentinel | null = null;
  let pending: Promise<void> | null = null;
  let listening = false;

  const acquire = (): Promise<void> => {
    if (held && !held.released) return Promise.resolve();
    if (pending) return pending;
    const wakeLock = getNavigator()?.wakeLock;
    if (!wakeLock) return Promise.reject(new Error('the screen wake lock is not available'));
    const request = wakeLock.request('screen').then((sentinel) => {
      if (wanted) {
        held = sentinel;
      } else {
        // Let go while it was on its way; nobody waits for this release.
        sentinel.release().catch(() => undefined);
      }
    });
    pending = request.finally(() => {
      pending = null;
    });
    return pending;
  };

  const listenForVisibility = () => {
    const doc = getDocument();
    if (listening || !doc) return;
    listening = true;
    doc.addEventListener('visibilitychange', () => {
      if (!wanted || doc.visibilityState !== 'visible') return;
      // Nobody waits on this one; the next time the page is shown tries again.
      acquire().catch(() => undefined);
    });
  };

  return {
    setEnabled: (enabled: boolean): Promise<void> => {
      wanted = enabled;
      if (enabled) {
        listenForVisibility();
        return acquire();
      }
      const sentinel = held;
      held = null;
      return sentinel && !sentinel.released ? sentinel.release() : Promise.resolve();
    },
  };
}

export const ScreenWakeLock = createBrowserWakeLock(
  () => (globalThis as { navigator?: WakeLockNavigator }).navigator,
  () => (globalThis as { document?: VisibilityDocument }).document,
);

// tsc types every caller against the plain twin only; this holds the browser twin to it.
({ ScreenWakeLock }) satisfies typeof import('./ScreenWakeLock');
