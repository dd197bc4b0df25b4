/**
 * The event's settings that a provisioning QR code can carry to the app, in
 * the admin extras bundle; the app stores them as its own managed
 * configuration once it is device owner, and checks them at every start as it
 * checks what an EMM pushes. Pure: the verifier is made by the caller.
 */
import { checkAdminPin, checkWebAppUrl } from '../../src/config/deploymentSettings';
import {
  checkPushedWebAppUrl,
  MANAGED_ADMIN_PIN_VERIFIER_KEY,
  MANAGED_START_LOCKED_KEY,
  MANAGED_WEB_APP_URL_KEY,
} from '../../src/config/managedSettings';
import { type AdminExtras, ProvisioningError } from './provisioningPayload';

export type EventSettingsOptions = { webAppUrl?: string; pin?: string; startLocked?: boolean };

/**
 * The bundle for the given settings, or undefined when none is given (the
 * build's settings hold on the tablet). Refused here rather than on the
 * tablet: the checks the app makes of its managed configuration. The PIN never goes into the code,
 * only a verifier of it, and no message repeats it.
 */
export function eventSettingsExtras(
  options: EventSettingsOptions,
  createVerifier: (pin: string) => string,
): AdminExtras | undefined {
  const extras: Record<string, string> = {};
  if (options.webAppUrl !== undefined) {
    const url = checkWebAppUrl(options.webAppUrl);
    if (!url.ok)
      throw new ProvisioningError(`--web-app-url ${url.problem}. Example: --web-app-url https://app.example.org`);
    // The app holds what it finds in its managed configuration to https, and off its own loopback.
    if (!checkPushedWebAppUrl(url.value).ok) {
      throw new ProvisioningError(
        '--web-app-url must be an https address on another host than the tablet itself: the tablet refuses ' +
          'any other, and any on localhost, 127.x.x.x, 0.0.0.0 or [::1].',
      );
    }
    extras[MANAGED_WEB_APP_URL_KEY] = url.value;
  }
  if (options.pin !== undefined) {
    const pin = checkAdminPin(options.pin);
    if (!pin.ok) throw new ProvisioningError(`--pin ${pin.problem}.`);
    extras[MANAGED_ADMIN_PIN_VERIFIER_KEY] = createVerifier(pin.value);
  }
  // As text: the one value type every Android version keeps in the bundle;
  // the app reads "true" as the switch turned on.
  if (options.startLocked) extras[MANAGED_START_LOCKED_KEY] = 'true';
  return Object.keys(extras).length > 0 ? extras : undefined;
}
