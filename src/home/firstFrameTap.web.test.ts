import { takeFirstFrameTap } from './firstFrameTap.web';
import { FIRST_FRAME_TAP_GLOBAL } from './firstFrameTap.types';

const page = globalThis as unknown as Record<string, unknown>;
afterEach(() => delete page[FIRST_FRAME_TAP_GLOBAL]);

test.each([
  ['no keeper (a page without the first frame)', undefined],
  ['something else under the name', { take: 'yes' }],
])('without a keeper there is no tap: %s', (_name, value) => {
  if (value !== undefined) page[FIRST_FRAME_TAP_GLOBAL] = value;
  expect(takeFirstFrameTap()).toBe(false);
});

test("hands on the keeper's answer, which the page gives once", () => {
  let kept = true;
  page[FIRST_FRAME_TAP_GLOBAL] = {
    take: () => {
      const taken = kept;
      kept = false;
      return taken;
    },
  };
  expect(takeFirstFrameTap()).toBe(true);
  expect(takeFirstFrameTap()).toBe(false);
});
