package expo.modules.kiosklock

import android.app.Activity
import android.app.admin.DevicePolicyManager
import android.content.Intent
import org.junit.Assert.assertEquals
import org.junit.Assert.assertNull
import org.junit.Assert.assertTrue
import org.junit.Test
import org.junit.runner.RunWith
import org.robolectric.Robolectric
import org.robolectric.RobolectricTestRunner
import org.robolectric.Shadows.shadowOf

/** What the setup wizard gets back from the two provisioning activities. */
@RunWith(RobolectricTestRunner::class)
class ProvisioningActivitiesTest {
  private fun provisioningMode(allowed: ArrayList<Int>?): Activity {
    val intent = Intent(DevicePolicyManager.ACTION_GET_PROVISIONING_MODE)
    // The extra's own name, so a renamed constant shows here.
    if (allowed != null) intent.putIntegerArrayListExtra("android.app.extra.PROVISIONING_ALLOWED_PROVISIONING_MODES", allowed)
    return Robolectric.buildActivity(ProvisioningModeActivity::class.java, intent).create().get()
  }

  @Test
  fun `a fully managed device is answered under the provisioning mode extra`() {
    for (allowed in listOf(null, arrayListOf(1), arrayListOf(2, 1))) {
      val activity = provisioningMode(allowed)

      assertEquals("allowed $allowed", Activity.RESULT_OK, shadowOf(activity).resultCode)
      // android.app.extra.PROVISIONING_MODE = 1, PROVISIONING_MODE_FULLY_MANAGED_DEVICE.
      assertEquals("allowed $allowed", 1, shadowOf(activity).resultIntent.getIntExtra("android.app.extra.PROVISIONING_MODE", -1))
      assertTrue(activity.isFinishing)
    }
  }

  @Test
  fun `provisioning is cancelled when Android allows only a work profile`() {
    val activity = provisioningMode(arrayListOf(2))

    assertEquals(Activity.RESULT_CANCELED, shadowOf(activity).resultCode)
    assertNull(shadowOf(activity).resultIntent)
    assertTrue(activity.isFinishing)
  }

  @Test
  fun `policy compliance is accepted at once`() {
    val intent = Intent(DevicePolicyManager.ACTION_ADMIN_POLICY_COMPLIANCE)
    val activity = Robolectric.buildActivity(PolicyComplianceActivity::class.java, intent).create().get()

    assertEquals(Activity.RESULT_OK, shadowOf(activity).resultCode)
    assertTrue(activity.isFinishing)
  }
}
