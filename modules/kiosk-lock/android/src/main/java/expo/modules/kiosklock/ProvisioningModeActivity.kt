package expo.modules.kiosklock

import android.app.Activity
import android.app.admin.DevicePolicyManager
import android.content.Intent
import android.os.Bundle

/**
 * Answers android.app.action.GET_PROVISIONING_MODE: the tablet becomes a fully
 * managed device with this app as its owner. Shows nothing; only the system
 * may start it (android:permission="android.permission.BIND_DEVICE_ADMIN").
 * The QR code's admin extras come here too, but the app is not device owner
 * yet, so Android would refuse to store them: the tries here and at each later
 * hand-over share one rule, and the first as device owner stores them.
 */
class ProvisioningModeActivity : Activity() {
  override fun onCreate(savedInstanceState: Bundle?) {
    super.onCreate(savedInstanceState)
    storeProvisioningExtras(this, intent, last = false)
    val allowed = intent.getIntegerArrayListExtra(DevicePolicyManager.EXTRA_PROVISIONING_ALLOWED_PROVISIONING_MODES)
    val mode = ProvisioningAnswers.provisioningMode(allowed)
    if (mode == null) {
      setResult(RESULT_CANCELED)
    } else {
      setResult(RESULT_OK, Intent().putExtra(DevicePolicyManager.EXTRA_PROVISIONING_MODE, mode))
    }
    finish()
  }
}
