package expo.modules.kiosklock

import android.app.admin.DeviceAdminReceiver
import android.content.Context
import android.content.Intent

/**
 * Lets the app be made device owner (`dpm set-device-owner`, or a QR code),
 * which in turn lets it allow-list itself for lock task mode.
 */
class KioskDeviceAdminReceiver : DeviceAdminReceiver() {
  // Before Android 12 the last hand-over of a QR code's admin extras. From 12 on
  // ManagedProvisioning sends it only for a managed profile, never for a fully
  // managed device: there the policy-compliance answer is the one hand-over.
  override fun onProfileProvisioningComplete(context: Context, intent: Intent) {
    storeProvisioningExtras(context, intent, last = true)
  }
}
