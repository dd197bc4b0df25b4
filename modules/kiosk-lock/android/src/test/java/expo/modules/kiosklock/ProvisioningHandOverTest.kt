package expo.modules.kiosklock

import android.app.Activity
import android.app.admin.DeviceAdminReceiver
import android.app.admin.DevicePolicyManager
import android.content.ComponentName
import android.content.Context
import android.content.Intent
import android.content.RestrictionsManager
import android.os.BaseBundle
import android.os.PersistableBundle
import org.junit.Assert.assertEquals
import org.junit.Assert.assertFalse
import org.junit.Assert.assertTrue
import org.junit.Test
import org.junit.runner.RunWith
import org.robolectric.Robolectric
import org.robolectric.RobolectricTestRunner
import org.robolectric.RuntimeEnvironment
import org.robolectric.Shadows.shadowOf

private const val VERIFIER = "pbkdf2-sha256\$200\$c2FsdHNhbHRzYWx0c2FsdA==\$a2V5a2V5a2V5a2V5a2V5a2V5a2V5a2V5a2V5a2U="

/**
 * A provisioning QR code's admin extras as Android hands them over (Robolectric's
 * device policies and restrictions manager): stored once, as the app's own
 * managed configuration, and read back at the next start.
 */
@RunWith(RobolectricTestRunner::class)
class ProvisioningHandOverTest {
  private val context: Context = RuntimeEnvironment.getApplication()
  private val policies = context.getSystemService(Context.DEVICE_POLICY_SERVICE) as DevicePolicyManager
  private val admin = ComponentName(context, KioskDeviceAdminReceiver::class.java)

  /** What `npm run provisioning-qr -- --web-app-url … --pin … --start-locked` puts in the bundle, and a stray key. */
  private fun qrExtras(webAppUrl: String, startLocked: String = "true") =
    PersistableBundle().apply {
      putString("webAppUrl", webAppUrl)
      putString("adminPinVerifier", VERIFIER)
      putString("startLocked", startLocked)
      putString("com.example.other", "left behind")
    }

  // The extra's own name, so a renamed constant shows here.
  private fun handOver(action: String, extras: PersistableBundle?) =
    Intent(action).apply { if (extras != null) putExtra("android.app.extra.PROVISIONING_ADMIN_EXTRAS_BUNDLE", extras) }

  private fun askProvisioningMode(extras: PersistableBundle?): Activity =
    Robolectric.buildActivity(ProvisioningModeActivity::class.java, handOver(DevicePolicyManager.ACTION_GET_PROVISIONING_MODE, extras))
      .create()
      .get()

  private fun askPolicyCompliance(extras: PersistableBundle?): Activity =
    Robolectric.buildActivity(
      PolicyComplianceActivity::class.java,
      handOver(DevicePolicyManager.ACTION_ADMIN_POLICY_COMPLIANCE, extras),
    ).create().get()

  private fun provisioningComplete(extras: PersistableBundle?) =
    KioskDeviceAdminReceiver().onReceive(context, handOver(DeviceAdminReceiver.ACTION_PROFILE_PROVISIONING_COMPLETE, extras))

  private fun stored(): Map<String, Any?> = contents(shadowOf(policies).getApplicationRestrictions(context.packageName))

  private fun contents(bundle: BaseBundle) = bundle.keySet().associateWith { @Suppress("DEPRECATION") bundle.get(it) }

  private val event = mapOf("webAppUrl" to "https://event.example.org", "adminPinVerifier" to VERIFIER, "startLocked" to true)

  @Test
  fun `Android 12+ - not yet owner at the mode question, stored at policy compliance, left alone when provisioning completes`() {
    val mode = askProvisioningMode(qrExtras("https://event.example.org"))
    assertEquals(Activity.RESULT_OK, shadowOf(mode).resultCode)
    assertEquals(emptyMap<String, Any?>(), stored())

    shadowOf(policies).setDeviceOwner(admin)
    val compliance = askPolicyCompliance(qrExtras("https://event.example.org"))
    assertEquals(Activity.RESULT_OK, shadowOf(compliance).resultCode)
    assertEquals(event, stored())

    // Whatever a later hand-over carries, the first stored set stays.
    provisioningComplete(qrExtras("https://other.example.org", startLocked = "false"))
    assertEquals(event, stored())
  }

  @Test
  fun `before Android 12 the receiver stores them, and the app reads them at its next start as managed settings`() {
    shadowOf(policies).setDeviceOwner(admin)

    provisioningComplete(qrExtras("https://event.example.org"))

    assertEquals(event, stored())
    // Android keeps them as the app's restrictions: what the restrictions manager hands the app at start.
    val restrictions = context.getSystemService(Context.RESTRICTIONS_SERVICE) as RestrictionsManager
    shadowOf(restrictions).setApplicationRestrictions(shadowOf(policies).getApplicationRestrictions(context.packageName))
    assertEquals(event, ManagedSettings.read(ManagedSettings.fromContext(context)))
  }

  @Test
  fun `a code without the event's settings leaves nothing, and the answers are the same as ever`() {
    shadowOf(policies).setDeviceOwner(admin)

    for (extras in listOf(null, PersistableBundle(), PersistableBundle().apply { putString("adminPin", "4821") })) {
      assertEquals(Activity.RESULT_OK, shadowOf(askProvisioningMode(extras)).resultCode)
      assertEquals(Activity.RESULT_OK, shadowOf(askPolicyCompliance(extras)).resultCode)
      provisioningComplete(extras)
    }

    assertTrue(stored().isEmpty())
  }

  private fun settingsLost() = ProvisioningNotice.settingsLost(NoticePreferences(context))

  @Test
  fun `settings not stored at the last hand-over are recorded for staff, a later provisioning that stores them clears it`() {
    // The mode question comes before device owner: nothing lost yet.
    askProvisioningMode(qrExtras("https://event.example.org"))
    assertFalse(settingsLost())

    // Android 12+: the policy-compliance answer is the one hand-over; not stored there, lost.
    askPolicyCompliance(qrExtras("https://event.example.org"))
    assertTrue(settingsLost())
    assertTrue(stored().isEmpty())

    shadowOf(policies).setDeviceOwner(admin)
    askPolicyCompliance(qrExtras("https://event.example.org"))
    assertFalse(settingsLost())
    assertEquals(event, stored())
  }

  @Test
  fun `before Android 12 the receiver's hand-over records the same`() {
    provisioningComplete(qrExtras("https://event.example.org"))
    assertTrue(settingsLost())
  }
}
