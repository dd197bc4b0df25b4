import type { PlatformComponent } from './platformComponents';

/** What both twins (Android, browser) export: the pieces that build leans on, checked at start-up. */
export type CarriedComponentsModule = {
  carriedComponents: readonly PlatformComponent[];
};
