import type { FieldFormProps } from './FieldForm.types';

/** Android has no forms: the fields stand in their parent as they are. */
export function FieldForm({ children }: FieldFormProps) {
  return <>{children}</>;
}
