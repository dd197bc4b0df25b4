import type { PlatformComponent } from './checkPlatformComponents';

/** What the browser build leans on in place of the Android components. */
export const platformComponents: readonly PlatformComponent[] = [
  {
    name: 'web app frame',
    check: () => {
      if (typeof document === 'undefined' || !('HTMLIFrameElement' in window)) {
        throw new Error('this browser has no frames');
      }
    },
  },
];

// tsc types every caller against the plain twin only; this holds the browser twin to it.
({ platformComponents }) satisfies typeof import('./platformComponents');
