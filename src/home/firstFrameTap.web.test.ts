import { FIRST_FRAME_TAP_GLOBAL, type FirstFrameTapKeeper } from './firstFrameTap.types';
import { firstFrameTapKept, firstFrameTapped, takeFirstFrameTap } from './firstFrameTap.web';

const page = globalThis as unknown as Record<string, unknown>;
afterEach(() => delete page[FIRST_FRAME_TAP_GLOBAL]);

test.each([
  ['no keeper (a page without the first frame)', undefined],
  ['something else under the name', { take: 'yes', tapped: 'yes' }],
  ['a keeper that cannot say whether it was tapped so far', { take: () => true }],
])('without a keeper there is no tap: %s', (_name, value) => {
  if (value !== undefined) page[FIRST_FRAME_TAP_GLOBAL] = value;
  expect([firstFrameTapKept(), firstFrameTapped(), takeFirstFrameTap()]).toEqual([false, false, false]);
});

/** A keeper as the page's: a tap may come at any time until take(), which answers once. */
function fakeKeeper() {
  let kept = false;
  let listening = true;
  const keeper: FirstFrameTapKeeper & { tap(): void } = {
    tap: () => {
      if (listening) kept = true;
    },
    tapped: () => kept,
    take: () => {
      listening = false;
      const taken = kept;
      kept = false;
      return taken;
    },
    takeFrame: () => null,
  };
  page[FIRST_FRAME_TAP_GLOBAL] = keeper;
  return keeper;
}

test.each([
  // [case, tap before the app draws, tap while it draws, read as it begins, taken at its commit]
  ['a tap before the app draws', true, false, true, true],
  ['a tap while it draws', false, true, false, true],
  ['no tap', false, false, false, false],
])('%s: what the app reads as it begins to draw and at its commit', (_case, before, during, atStart, atCommit) => {
  const keeper = fakeKeeper();
  if (before) keeper.tap();
  const readAtStart = firstFrameTapped();
  if (during) keeper.tap();
  expect([readAtStart, takeFirstFrameTap()]).toEqual([atStart, atCommit]);
  // Once: the page gives it no more, and a tap after the commit is the app's own.
  keeper.tap();
  expect(takeFirstFrameTap()).toBe(false);
});
