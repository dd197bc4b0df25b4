import type { FormEvent } from 'react';

import type { FieldFormProps } from './FieldForm';

/**
 * A `<form>` round the fields: a password field belongs in one, and Chromium
 * logs a console message at every mount of one that is not. The form draws
 * no box of its own (`display: contents`), so the fields are laid out as on
 * Android, and it never submits: Enter in a field (the browser's implicit
 * submission) does only what the field itself does, and the page neither
 * navigates nor reloads.
 */
export function FieldForm({ children }: FieldFormProps) {
  return (
    <form onSubmit={keepPage} style={NO_BOX} noValidate>
      {children}
    </form>
  );
}

function keepPage(event: FormEvent) {
  event.preventDefault();
}

const NO_BOX = { display: 'contents' } as const;

// tsc types every caller against the plain twin only; this holds the browser twin to it.
({ FieldForm }) satisfies typeof import('./FieldForm');
