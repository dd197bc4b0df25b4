import { useCallback, useEffect, useRef } from 'react';

import { activitySeen, checkIdle, idleMsOf, type IdleWatch, startWatch } from './idleReset';
import { ACTIVITY_SAMPLE_MS, sampleActivity, useScreenActivity } from './screenActivity';

type IdleResetOptions = {
  /** The setting: 0 is off, and then nothing is watched, listened to or timed. */
  minutes: number;
  /** The web app is shown: the only time there is anything to reset. */
  watching: boolean;
  /** The PIN dialog is open: never idle. */
  paused: boolean;
  /** The kiosk has been idle for the set time. */
  onIdle: () => void;
};

/**
 * Drives the idle decision (idleReset) with one timer: the watch starts when
 * the web app is shown or the dialog closes, each touch moves it on, and each
 * check samples what no event reports. Returns the props for the screen's
 * root view.
 */
export function useIdleReset({ minutes, watching, paused, onIdle }: IdleResetOptions) {
  const enabled = minutes > 0;
  const watch = useRef<IdleWatch | null>(null);
  const onIdleRef = useRef(onIdle);
  useEffect(() => {
    onIdleRef.current = onIdle;
  }, [onIdle]);

  // Counted without a re-render: a touch changes nothing on screen.
  const handleActivity = useCallback(() => {
    if (watch.current !== null) watch.current = activitySeen(watch.current, Date.now());
  }, []);

  useEffect(() => {
    if (!enabled || !watching || paused) return;
    watch.current = startWatch(idleMsOf(minutes), Date.now());
    let timer: ReturnType<typeof setTimeout>;
    const check = () => {
      if (watch.current === null) return;
      const step = checkIdle(watch.current, Date.now(), sampleActivity(), ACTIVITY_SAMPLE_MS);
      if (step.reset) {
        watch.current = null;
        onIdleRef.current();
        return;
      }
      watch.current = step.watch;
      timer = setTimeout(check, step.waitMs);
    };
    timer = setTimeout(check, Math.min(ACTIVITY_SAMPLE_MS, idleMsOf(minutes)));
    return () => {
      clearTimeout(timer);
      watch.current = null;
    };
  }, [enabled, watching, paused, minutes]);

  return useScreenActivity(enabled && watching, handleActivity);
}
