import { FieldForm } from '../ui/forms/FieldForm';
import { PinField } from './PinField';
import type { PinFieldState } from './usePinField';

export type PinEntryProps = {
  /** The PIN typed so far, and its edits; the filters decide what it keeps. */
  pin: PinFieldState;
  /**
   * Whether the web app's page is on screen. In the browser build its frame
   * is another document, which can take the keyboard's focus from the dialog
   * at any moment; Android blocks that natively.
   */
  webAppShown: boolean;
};

/** The PIN field with the system's numeric keyboard: the web view cannot take its focus (it is blocked natively). */
export function PinEntry({ pin }: PinEntryProps) {
  return (
    <FieldForm>
      <PinField text={pin.text} onEdit={pin.edit} onSelect={pin.select} />
    </FieldForm>
  );
}
