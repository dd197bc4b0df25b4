package expo.modules.kiosklock

import android.app.admin.DevicePolicyManager
import android.content.ComponentName
import android.content.Context
import android.content.pm.PackageManager
import org.junit.Assert.assertEquals
import org.junit.Test
import org.junit.runner.RunWith
import org.robolectric.RobolectricTestRunner
import org.robolectric.RuntimeEnvironment
import org.robolectric.Shadows.shadowOf

/**
 * The home alias is switched without killing the app: without DONT_KILL_APP Android stops the
 * app's process the moment a component's state changes (PackageManagerService), here at start.
 */
@RunWith(RobolectricTestRunner::class)
class HomeAliasFlagsTest {
  private val context: Context = RuntimeEnvironment.getApplication()
  private val alias = ComponentName(context.packageName, StartLockedHome.ALIAS)

  @Test
  fun `the alias goes on and off with DONT_KILL_APP`() {
    val policies = context.getSystemService(Context.DEVICE_POLICY_SERVICE) as DevicePolicyManager
    shadowOf(policies).setDeviceOwner(ComponentName(context, KioskDeviceAdminReceiver::class.java))

    for (startLocked in listOf(true, false)) {
      StartLockedHome.apply(AdminPolicies(context), startLocked)
      val flags = shadowOf(context.packageManager).getComponentEnabledSettingFlags(alias)
      assertEquals("startLocked=$startLocked", PackageManager.DONT_KILL_APP, flags and PackageManager.DONT_KILL_APP)
    }
  }
}
