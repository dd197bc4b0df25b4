import { dialogWidth } from './dialogWidth';

test.each([
  // screen width, dialog width
  [1280, 560], // tablet, landscape: Material's 560 at most
  [800, 560],
  [612, 560],
  [611, 559], // below that, 26 of dimming each side (Paper's margin)
  [412, 360], // phone
  [332, 280], // 280 at least ...
  [320, 280], // ... with less margin on a small phone
  [312, 280],
  [311, 279], // ... until 16 each side is all that is left
  [206, 174], // a phone at 200 %
  [20, 0],
])('a screen %i wide gets a dialog %i wide', (screen, width) => {
  expect(dialogWidth(screen)).toBe(width);
});
