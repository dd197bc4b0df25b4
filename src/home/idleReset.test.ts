/*
 * Pins the idle arithmetic with plain numbers as the clock, so it needs no timers or mocks. The
 * checks share one watch, which works because the functions return new watches and leave the given
 * one as it was. Each step says either to reset or how long to wait before looking again.
 */
import { activitySeen, checkIdle, idleMsOf, startWatch } from './idleReset';

const MINUTE = 60_000;
const SAMPLE = 10_000;

describe('checkIdle', () => {
  // Starts at 1,000, not 0, so a check that took the clock reading for the elapsed time would
  // reset too early; the deadline is 301,000.
  const watch = startWatch(5 * MINUTE, 1_000);

  test.each<[string, number, boolean, ReturnType<typeof checkIdle>]>([
    ['just started: the next check after one sample', 1_000, false, { reset: false, watch, waitMs: SAMPLE }],
    [
      'a second before the time: not yet, the last second left',
      1_000 + 5 * MINUTE - 1_000,
      false,
      { reset: false, watch, waitMs: 1_000 },
    ],
    ['one millisecond before', 1_000 + 5 * MINUTE - 1, false, { reset: false, watch, waitMs: 1 }],
    ['exactly the set time', 1_000 + 5 * MINUTE, false, { reset: true }],
    ['later than the set time (a late timer)', 1_000 + 7 * MINUTE, false, { reset: true }],
    [
      'the set time, with media playing: activity now, the full time again',
      1_000 + 5 * MINUTE,
      true,
      { reset: false, watch: { idleMs: 5 * MINUTE, lastActivityAt: 1_000 + 5 * MINUTE }, waitMs: SAMPLE },
    ],
  ])('%s', (_name, now, activeNow, step) => {
    expect(checkIdle(watch, now, activeNow, SAMPLE)).toEqual(step);
  });

  test('a touch moves the deadline to the set time after it', () => {
    const touched = activitySeen(watch, 1_000 + 4 * MINUTE);
    expect(checkIdle(touched, 1_000 + 5 * MINUTE, false, SAMPLE)).toEqual({
      reset: false,
      watch: touched,
      waitMs: SAMPLE,
    });
    // The touch at 241,000 moves the deadline to 541,000: at 540,999 only 299,999 ms have passed.
    expect(checkIdle(touched, 1_000 + 9 * MINUTE - 1, false, SAMPLE).reset).toBe(false);
    expect(checkIdle(touched, 1_000 + 9 * MINUTE, false, SAMPLE).reset).toBe(true);
  });

  test('an activity reported late never moves the deadline back', () => {
    const touched = activitySeen(watch, 1_000 + 4 * MINUTE);
    // The later of the two times wins: 241,000 stays, 121,000 is dropped.
    expect(activitySeen(touched, 1_000 + 2 * MINUTE)).toEqual(touched);
  });

  test('minutes as milliseconds', () => {
    expect(idleMsOf(1)).toBe(MINUTE);
    expect(idleMsOf(240)).toBe(4 * 60 * MINUTE);
  });
});
