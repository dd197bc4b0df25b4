import type { CarriedComponentsModule } from './carriedComponents.types';
import type { PlatformComponent } from './platformComponents';

/** What the browser build leans on in place of the Android components. */
export const carriedComponents: readonly PlatformComponent[] = [
  {
    name: 'web app frame',
    check: () => {
      if (typeof document === 'undefined' || !('HTMLIFrameElement' in window)) {
        throw new Error('this browser has no frames');
      }
    },
  },
];

// tsc types every caller against the plain twin only; this holds each twin to the one contract.
({ carriedComponents }) satisfies CarriedComponentsModule;
