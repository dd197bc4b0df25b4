import type { ReactNode } from 'react';

/** Fields that belong together (a dialog's PIN field), as one form where the platform has forms. */
export type FieldFormProps = {
  children: ReactNode;
};

/** Android has no forms: the fields stand in their parent as they are. */
export function FieldForm({ children }: FieldFormProps) {
  return <>{children}</>;
}
