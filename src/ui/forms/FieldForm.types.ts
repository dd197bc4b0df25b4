import type { ReactNode } from 'react';

/** Fields that belong together (a dialog's PIN field), as one form where the platform has forms. */
export type FieldFormProps = {
  children: ReactNode;
};
