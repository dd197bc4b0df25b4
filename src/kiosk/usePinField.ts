import { useRef, useState } from 'react';

import { filterPinEdit, type PinSelection } from './pinInput';

/**
 * The PIN field's text for one opening of the PIN dialog: empty at the
 * opening, kept through every re-render, shared by the field and "Confirmar".
 */
export type PinFieldState = {
  text: string;
  edit: (next: string) => void;
  select: (selection: PinSelection) => void;
};

export function usePinField(): PinFieldState {
  // A new object at every edit, a refused one too: the field is controlled,
  // and re-rendering with the kept text is what snaps the native text back.
  const [field, setField] = useState({ text: '' });
  // Only the filters read the selection: no re-render.
  const selection = useRef<PinSelection>({ start: 0, end: 0 });

  /** An edit of the field: `next` is what it would hold; the filters decide what it keeps. */
  const edit = (next: string) => {
    const text = filterPinEdit({ text: field.text, selection: selection.current }, next);
    // After an edit the caret is collapsed, whatever was selected; the
    // field's own selection event, which usually follows, says exactly where.
    // Without this a stale selection from before a paste could let the next
    // keystroke cut the text instead of being refused.
    selection.current = { start: text.length, end: text.length };
    setField({ text });
  };

  const select = ({ start, end }: PinSelection) => {
    selection.current = { start, end };
  };

  return { text: field.text, edit, select };
}
