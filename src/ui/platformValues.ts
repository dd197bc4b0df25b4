import { Platform } from 'react-native';
import type { Metrics } from 'react-native-safe-area-context';

/**
 * The kit's few values that differ by platform and nothing else does.
 * Views read them as plain constants; no view branches on the platform.
 */

/**
 * Room kept above and below a dialog's surface for its shadow. As Paper's own
 * dialog does: Android clips an elevation shadow at the parent's edge unless
 * the surface keeps this much room around it; a browser draws the shadow
 * outside the box.
 */
export const DIALOG_SHADOW_MARGIN = Platform.select({ android: 44, default: 0 });

/**
 * Whether an animation may run on the platform's own animation driver
 * (Animated's `useNativeDriver`). A browser has none: asking for it there
 * only gets a console warning (with advice for iOS builds) and the
 * JavaScript driver anyway.
 */
export const NATIVE_DRIVER = Platform.select({ web: false, default: true });

/**
 * The safe-area provider's first metrics; null lets it wait for the
 * platform's own. On Android the provider gets its insets from the native
 * view before the first draw. In the browser it measures them only in an
 * effect after its first commit and renders nothing until then: one blank
 * frame between the page's first frame and the screen. Starting from no
 * insets (a kiosk browser has none) the screen comes in the first commit;
 * the measurement still corrects them.
 */
export const INITIAL_SAFE_AREA_METRICS: Metrics | null = Platform.select({
  web: () =>
    typeof window === 'undefined'
      ? null
      : {
          insets: { top: 0, right: 0, bottom: 0, left: 0 },
          frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
        },
  default: () => null,
})();
