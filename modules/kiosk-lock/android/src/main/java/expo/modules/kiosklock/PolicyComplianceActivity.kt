package expo.modules.kiosklock

import android.app.Activity
import android.os.Bundle

/**
 * Answers android.app.action.ADMIN_POLICY_COMPLIANCE, the last step of
 * provisioning: the kiosk sets no policy up front (it allow-lists itself for
 * lock task when staff lock it), so it accepts at once. By now the app is
 * device owner: the event's settings that the QR code carries are stored
 * here, as its own managed configuration. Only the system may start it
 * (android:permission="android.permission.BIND_DEVICE_ADMIN").
 */
class PolicyComplianceActivity : Activity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    super.onCreate(savedInstanceState)
    storeProvisioningExtras(this, intent)
    setResult(RESULT_OK)
    finish()
  }
}
