import { filterPinEdit, type PinEditState } from './pinInput';

/** The field before the edit: `text` with the caret at `at`, or a selection `[start, end]`. */
const field = (text: string, at: number | [number, number] = text.length): PinEditState => {
  const [start, end] = typeof at === 'number' ? [at, at] : at;
  return { text, selection: { start, end } };
};

test.each([
  // what the field held, the text the edit would leave, what the field keeps
  ['typing a first digit', field(''), '7', '7'],
  ['typing a letter', field('12'), '12x', '12'],
  ['pasting digits mixed with letters', field(''), '12a34', '1234'],
  ['pasting six digits into an empty field', field(''), '123456', '1234'],
  ['pasting letters alone', field('12'), '12abc', '12'],
  ['pasting letters alone into an empty field', field(''), 'abc', ''],
  ['pasting two digits behind three', field('123'), '12345', '1234'],
  ['typing a fifth digit with four present', field('1234'), '12345', '1234'],
  ['typing a digit in front of four', field('1234', 0), '91234', '1234'],
  ['pasting over a selection of two of four', field('1234', [1, 3]), '15674', '1567'],
  ['typing over a selection of two of four', field('1234', [1, 3]), '194', '194'],
  ['pasting over the whole field', field('1234', [0, 4]), '567890', '5678'],
  ['a backwards selection still counts as a selection', field('1234', [3, 1]), '199994', '1999'],
  ['pasting Arabic-Indic digits', field(''), '١٢٣٤', ''],
  ['pasting fullwidth digits', field('1'), '1１２３', '1'],
  ['pasting digits of several scripts', field(''), '1٢3４5６', '135'],
  ['pasting digits with spaces and a sign', field(''), ' -1 2.3 ', '123'],
  ['pasting a long mixed text behind two', field('12'), '12 3a4b5c6', '1234'],
  ['deleting a digit', field('1234'), '124', '124'],
  ['clearing the field', field('1234', [0, 4]), '', ''],
])('%s', (_name, previous, next, kept) => {
  expect(filterPinEdit(previous, next)).toBe(kept);
});

test('a refused edit keeps the very digits that were there, not a cut of the new text', () => {
  // Cutting "91234" would give "9123"; the refusal keeps "1234".
  expect(filterPinEdit(field('1234', 0), '91234')).toBe('1234');
  // Three digits are not "full": the same edit is cut instead.
  expect(filterPinEdit(field('123', 0), '99123')).toBe('9912');
});
