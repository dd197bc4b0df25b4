import { useCallback, useEffect, useRef, useState } from 'react';

import { ControlledDialog, type DialogOpening, useDialogOpen } from '../ui/dialog/DialogHost';
import type { PinDialogSlotProps } from './PinDialogSlot';

type AdminPinDialogComponent = typeof import('../kiosk/AdminPinDialog').AdminPinDialog;

// The dialog's own code (its PIN check and hash library among it) is a
// bundle of its own, run once the page is idle after the start, not before
// the welcome screen takes its first tap. One retry: the app is served from
// the same place as that bundle.
const load = () => import('../kiosk/AdminPinDialog').then((module) => module.AdminPinDialog);
const loadWithRetry = () => load().catch(load);

/**
 * The admin PIN dialog, declared once the page is idle, or when it is opened
 * before then (nothing is drawn of it while closed): it then shows once its
 * code has run, the screen behind already inert. Kept once declared: the
 * opening lives on through its fade-out.
 *
 * Code that cannot be fetched (the network gone for a moment) is asked for
 * again at the next opening; an opening waiting for it is closed, so the
 * screen is not left inert behind a dialog that never comes. The kiosk itself
 * stays as it was.
 */
export function PinDialogSlot(props: PinDialogSlotProps) {
  const [AdminPinDialog, setAdminPinDialog] = useState<AdminPinDialogComponent | null>(null);
  const [closeWaitingOpening, setCloseWaitingOpening] = useState(false);
  const opened = useDialogOpen();
  // Read when a fetch fails: whether an opening is waiting for the code.
  const openedNow = useRef(opened);
  const loading = useRef(false);

  const fetchCode = useCallback(() => {
    if (loading.current) return;
    loading.current = true;
    loadWithRetry().then(
      (component) => setAdminPinDialog(() => component),
      () => {
        loading.current = false;
        if (openedNow.current) setCloseWaitingOpening(true);
      },
    );
  }, []);

  useEffect(() => {
    const callback = requestIdleCallback(fetchCode, { timeout: IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(callback);
  }, [fetchCode]);
  useEffect(() => {
    openedNow.current = opened;
    if (opened) fetchCode();
  }, [opened, fetchCode]);
  if (!opened && closeWaitingOpening) setCloseWaitingOpening(false);

  if (AdminPinDialog !== null) return <AdminPinDialog {...props} />;
  if (opened && closeWaitingOpening) {
    return <ControlledDialog control={props.control}>{(dialog) => <CloseAtOnce dialog={dialog} />}</ControlledDialog>;
  }
  return null;
}

/** Draws nothing and closes its opening. */
function CloseAtOnce({ dialog }: { dialog: DialogOpening }) {
  useEffect(() => {
    dialog.close();
    dialog.gone();
  }, [dialog]);
  return null;
}

// The longest the dialog's code waits for an idle page.
const IDLE_TIMEOUT_MS = 2000;

// tsc types every caller against the plain twin only; this holds the browser twin to it.
({ PinDialogSlot }) satisfies typeof import('./PinDialogSlot');
