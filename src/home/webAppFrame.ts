import type { WebAppFrameModule } from './webAppFrame.types';

// The native web view is made by its render: nothing to start ahead of it.
export const startWebAppLoad: WebAppFrameModule['startWebAppLoad'] = () => {};
