import type { PlatformComponent } from './checkPlatformComponents';

/** What both twins (Android, browser) export: the pieces that build leans on, checked at start-up. */
export type PlatformComponentsModule = {
  platformComponents: readonly PlatformComponent[];
};
