import type { ComponentType } from 'react';

import type { WebPermissionAnswer, WebPermissionRequest } from './webAppPermissions';

export type WebAppViewProps = {
  webAppUrl: string;
  /** A page's request for device resources; the browser twin leaves it to the browser's own prompts. */
  onPermissionRequest: (request: WebPermissionRequest) => WebPermissionAnswer;
};

/** What both twins (Android, browser) export. */
export type WebAppViewModule = {
  WebAppView: ComponentType<WebAppViewProps>;
};
