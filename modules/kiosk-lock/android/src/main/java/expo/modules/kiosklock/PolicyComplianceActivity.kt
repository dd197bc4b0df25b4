package expo.modules.kiosklock

import android.app.Activity
import android.os.Bundle

/**
 * Answers android.app.action.ADMIN_POLICY_COMPLIANCE, the last step of
 * provisioning: the kiosk sets no policy up front (it allow-lists itself for
 * lock task when staff lock it), so it accepts at once. By now the app is
 * device owner: the event's settings that the QR code carries are stored
 * here, as its own managed configuration, and the web app's permissions are
 * granted. On Android 12+ this is the one hand-over of a fully managed
 * device (ManagedProvisioning sends the admin receiver's
 * onProfileProvisioningComplete only for a managed profile), so settings not
 * stored here are recorded for staff to see. Only the system may start it
 * (android:permission="android.permission.BIND_DEVICE_ADMIN").
 */
class PolicyComplianceActivity : Activity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    super.onCreate(savedInstanceState)
    storeProvisioningExtras(this, intent, last = true)
    grantWebAppPermissions(this)
    setResult(RESULT_OK)
    finish()
  }
}
