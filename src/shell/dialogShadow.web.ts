import type { DialogShadowModule } from './dialogShadow.types';

// A browser draws the shadow outside the box; no room to keep.
export const DIALOG_SHADOW_MARGIN = 0;

// tsc types every caller against the plain twin only; this holds each twin to the one contract.
({ DIALOG_SHADOW_MARGIN }) satisfies DialogShadowModule;
