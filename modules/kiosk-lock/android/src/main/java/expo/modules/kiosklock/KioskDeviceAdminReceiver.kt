package expo.modules.kiosklock

import android.app.admin.DeviceAdminReceiver
import android.content.Context
import android.content.Intent

/**
 * Lets the app be made device owner (`dpm set-device-owner`, or a QR code),
 * which in turn lets it allow-list itself for lock task mode.
 */
class KioskDeviceAdminReceiver : DeviceAdminReceiver() {
  // Before Android 12 the only hand-over of a QR code's admin extras; from 12 on,
  // the policy-compliance answer usually stored them already.
  override fun onProfileProvisioningComplete(context: Context, intent: Intent) {
    storeProvisioningExtras(context, intent)
  }
}
