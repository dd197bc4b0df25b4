/**
 * The admin PIN field's input filters, applied to every edit, typed or pasted.
 * Pure: the field's view calls it with the text and selection it held before
 * the edit and the text the edit would leave.
 */

export const PIN_LENGTH = 4;

export type PinSelection = { start: number; end: number };
export type PinEditState = { text: string; selection: PinSelection };

/** Everything that is not an ASCII digit goes, other scripts' digits included. */
const NOT_ASCII_DIGIT = /[^0-9]/g;

/**
 * What the field holds after an edit: first every symbol but 0-9 is removed,
 * then the length limit applies. With four digits already there and nothing
 * selected, a longer result is refused (the four stay); any other longer
 * result is cut to its first four.
 */
export function filterPinEdit(previous: PinEditState, next: string): string {
  const digits = next.replace(NOT_ASCII_DIGIT, '');
  if (digits.length <= PIN_LENGTH) return digits;
  const collapsed = previous.selection.start === previous.selection.end;
  if (previous.text.length === PIN_LENGTH && collapsed) return previous.text;
  return digits.slice(0, PIN_LENGTH);
}
