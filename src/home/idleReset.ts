/**
 * When the kiosk counts as idle, for the reset after idle. Pure: no React
 * import. Idle is the set time without a touch, key or pointer on the kiosk
 * and without media playing; the PIN dialog open is never idle, so its time
 * does not count (the watch starts again when it closes).
 *
 * Events report touches and keys as they come. What no event reports (media
 * playing; in the browser a tap inside the web app's frame) is sampled at
 * every check, and a sample that finds it counts as activity at that moment.
 */

export type IdleWatch = {
  /** How long without activity makes the kiosk idle; 0 is never. */
  idleMs: number;
  /** The latest activity seen (or the start of the watch). */
  lastActivityAt: number;
};

export type IdleStep =
  | { reset: true }
  /** Not idle yet: keep this watch and check again after `waitMs`. */
  | { reset: false; watch: IdleWatch; waitMs: number };

export function idleMsOf(minutes: number): number {
  return minutes * 60_000;
}

/** A watch started at `now`: entering the web app, or closing the dialog, counts as activity. */
export function startWatch(idleMs: number, now: number): IdleWatch {
  return { idleMs, lastActivityAt: now };
}

/** A touch, key or pointer at `now`. */
export function activitySeen(watch: IdleWatch, now: number): IdleWatch {
  return { ...watch, lastActivityAt: Math.max(watch.lastActivityAt, now) };
}

/**
 * The check at `now`. `activeNow` is what the sample found. The next check is
 * at the idle deadline, or sooner, after `sampleMs`, so that a video that
 * stops is seen within that time; the reset is never earlier than the set
 * time after the last activity seen.
 */
export function checkIdle(watch: IdleWatch, now: number, activeNow: boolean, sampleMs: number): IdleStep {
  const seen = activeNow ? activitySeen(watch, now) : watch;
  const idleFor = now - seen.lastActivityAt;
  if (idleFor >= seen.idleMs) return { reset: true };
  return { reset: false, watch: seen, waitMs: Math.min(sampleMs, seen.idleMs - idleFor) };
}
