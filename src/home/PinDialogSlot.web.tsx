import { lazy, Suspense, useEffect, useState } from 'react';

import { useDialogOpen } from '../ui/dialog/DialogHost';
import type { PinDialogSlotProps } from './PinDialogSlot';

// The dialog's own code (its PIN check and hash library among it) is a
// bundle of its own, run once the page is idle after the start, not before
// the welcome screen takes its first tap. One retry: the app is served from
// the same place as that bundle.
const load = () => import('../kiosk/AdminPinDialog');
const LazyAdminPinDialog = lazy(() =>
  load()
    .catch(load)
    .then((module) => ({ default: module.AdminPinDialog })),
);

/**
 * The admin PIN dialog, declared once the page is idle, or when it is opened
 * before then (nothing is drawn of it while closed): it then shows once its
 * code has run, the screen behind already inert.
 */
export function PinDialogSlot(props: PinDialogSlotProps) {
  const [declared, setDeclared] = useState(false);
  // Kept once declared: the opening lives on through its fade-out.
  const opened = useDialogOpen();
  if (opened && !declared) setDeclared(true);
  useEffect(() => {
    const callback = requestIdleCallback(() => setDeclared(true), { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(callback);
  }, []);
  if (!declared && !opened) return null;
  return (
    <Suspense fallback={null}>
      <LazyAdminPinDialog {...props} />
    </Suspense>
  );
}

// The longest the dialog's code waits for an idle page.
const IDLE_TIMEOUT_MS = 2000;

// tsc types every caller against the plain twin only; this holds the browser twin to it.
({ PinDialogSlot }) satisfies typeof import('./PinDialogSlot');
