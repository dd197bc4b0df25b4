import * as lockModule from '../../modules/kiosk-lock';

/**
 * The settings an EMM pushed to this tablet (Android's managed configuration),
 * through the local module; null where nothing is pushed, and in the browser.
 */
export const ManagedSettings = {
  read: (): Readonly<Record<string, unknown>> | null => lockModule.readManagedSettings(),
};
