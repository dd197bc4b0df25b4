import type { RefuseFramedStart } from './framedStart.types';

/** The Android app owns its window: nothing can frame it. */
export const refuseFramedStart: RefuseFramedStart = () => false;
