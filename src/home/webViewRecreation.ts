/**
 * When the web view's render process dies (a crash, or Android reclaiming
 * memory), the view is dead and blank: the app makes a new one on the start
 * request. A page that kills its renderer every time would make that a busy
 * loop, so repeated recreations wait longer and longer; once a view has run
 * fine for a while, the next failure starts from no wait again.
 */

export type RecreationPolicy = {
  /** Wait before the second recreation in a row; it doubles each time after. */
  baseDelayMs: number;
  /** The longest wait. */
  maxDelayMs: number;
  /** A view that lived this long counts as having run fine. */
  stableAfterMs: number;
};

export const RECREATION_POLICY: RecreationPolicy = {
  baseDelayMs: 1_000,
  maxDelayMs: 60_000,
  stableAfterMs: 60_000,
};

/** Recreations in a row so far, and when the current view was made. */
export type RecreationHistory = { failures: number; createdAt: number };

export function firstView(now: number): RecreationHistory {
  return { failures: 0, createdAt: now };
}

/**
 * The current view's render process went at `now`: how long to wait before
 * making the next view, and the history to keep.
 */
export function planRecreation(
  history: RecreationHistory,
  now: number,
  policy: RecreationPolicy = RECREATION_POLICY,
): { delayMs: number; history: RecreationHistory } {
  const ranFine = now - history.createdAt >= policy.stableAfterMs;
  const failures = ranFine ? 0 : history.failures;
  const delayMs = failures === 0 ? 0 : Math.min(policy.baseDelayMs * 2 ** (failures - 1), policy.maxDelayMs);
  return { delayMs, history: { failures: failures + 1, createdAt: history.createdAt } };
}

/** The next view was made at `now`. */
export function viewCreated(history: RecreationHistory, now: number): RecreationHistory {
  return { failures: history.failures, createdAt: now };
}
