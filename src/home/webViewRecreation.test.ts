import { firstView, planRecreation, RECREATION_POLICY, viewCreated } from './webViewRecreation';

/** Kills each new view `lifetimeMs` after it was made; returns the waits chosen. */
function delaysFor(lifetimes: number[]): number[] {
  let now = 1_000_000;
  let history = firstView(now);
  const delays: number[] = [];
  for (const lifetime of lifetimes) {
    now += lifetime;
    const plan = planRecreation(history, now);
    delays.push(plan.delayMs);
    now += plan.delayMs;
    history = viewCreated(plan.history, now);
  }
  return delays;
}

test('a renderer that dies at once is recreated at once, then after 1, 2, 4 ... s, up to a minute', () => {
  expect(delaysFor(Array(10).fill(100))).toEqual([
    0, 1_000, 2_000, 4_000, 8_000, 16_000, 32_000, 60_000, 60_000, 60_000,
  ]);
});

test('a view that ran fine for a minute starts the count again', () => {
  expect(delaysFor([100, 100, 100, 60_000, 100, 100])).toEqual([0, 1_000, 2_000, 0, 1_000, 2_000]);
  expect(delaysFor([100, 100, 59_999])).toEqual([0, 1_000, 2_000]);
});

test('the first failure of a long-running view waits for nothing', () => {
  expect(delaysFor([3_600_000])).toEqual([0]);
});

test('the wait never grows past the cap, however many failures', () => {
  let history = { failures: 5_000, createdAt: 0 };
  const plan = planRecreation(history, 10);
  expect(plan.delayMs).toBe(RECREATION_POLICY.maxDelayMs);
  history = plan.history;
  expect(history.failures).toBe(5_001);
});
