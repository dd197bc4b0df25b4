import type { ComponentType, Ref } from 'react';

import type { WebPermissionAnswer, WebPermissionRequest } from './webAppPermissions';

export type WebAppViewProps = {
  webAppUrl: string;
  /** A page's request for device resources; the browser twin leaves it to the browser's own prompts. */
  onPermissionRequest: (request: WebPermissionRequest) => WebPermissionAnswer;
  /** For the reset after idle; the browser twin takes none (its frame goes, and all it holds with it). */
  ref?: Ref<WebAppViewHandle>;
};

/** What the reset after idle asks of the view before it goes. */
export type WebAppViewHandle = {
  /** The HTTP cache, its disk files too, and the view's history. */
  clearCacheAndHistory(): void;
};

/** What both twins (Android, browser) export. */
export type WebAppViewModule = {
  WebAppView: ComponentType<WebAppViewProps>;
};
