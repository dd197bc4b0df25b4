import { FieldForm } from '../ui/forms/FieldForm';
import type { PinEntryModule, PinEntryProps } from './PinEntry.types';
import { PinField } from './PinField';

/** The PIN field with the system's numeric keyboard: the web view cannot take its focus (it is blocked natively). */
export function PinEntry({ pin }: PinEntryProps) {
  return (
    <FieldForm>
      <PinField text={pin.text} onEdit={pin.edit} onSelect={pin.select} />
    </FieldForm>
  );
}

({ PinEntry }) satisfies PinEntryModule;
