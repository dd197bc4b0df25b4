import type { DialogShadowModule } from './dialogShadow.types';

// As Paper's own dialog does: Android clips an elevation shadow at the
// parent's edge unless the surface keeps this much room around it.
export const DIALOG_SHADOW_MARGIN = 44;

// tsc types every caller against the plain twin only; this holds each twin to the one contract.
({ DIALOG_SHADOW_MARGIN }) satisfies DialogShadowModule;
