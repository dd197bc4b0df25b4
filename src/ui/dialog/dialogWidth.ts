/** Paper's dialog keeps this much of the dimming layer on each side. */
export const DIALOG_SIDE_MARGIN = 26;
/** Material 3's basic dialog: at least 280 and at most 560 wide. */
export const DIALOG_MIN_WIDTH = 280;
export const DIALOG_MAX_WIDTH = 560;
/** On a screen too narrow for 280 (a phone at 200 % zoom) the dialog still leaves this much dimming. */
const NARROW_SIDE_MARGIN = 16;

/** The dialog's width on a screen `available` wide (inside the safe area). */
export function dialogWidth(available: number): number {
  const width = Math.min(DIALOG_MAX_WIDTH, Math.max(DIALOG_MIN_WIDTH, available - 2 * DIALOG_SIDE_MARGIN));
  return Math.max(0, Math.min(width, available - 2 * NARROW_SIDE_MARGIN));
}
