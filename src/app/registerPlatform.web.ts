import { type PlatformComponent, registerPlatformComponents } from './platformComponents';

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

export function registerPlatform(): void {
  // eslint-disable-next-line no-console -- the one line the app prints, by design
  registerPlatformComponents(platformComponents, (line) => console.warn(line));
}
