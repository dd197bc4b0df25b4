package expo.modules.kiosklock

import android.Manifest
import android.app.admin.DevicePolicyManager
import android.content.ComponentName
import android.content.Context
import org.junit.Assert.assertEquals
import org.junit.Test
import org.junit.runner.RunWith
import org.robolectric.RobolectricTestRunner
import org.robolectric.RuntimeEnvironment
import org.robolectric.Shadows.shadowOf

/** The grant adapter on Android's own classes (Robolectric's device policies and package manager). */
@RunWith(RobolectricTestRunner::class)
class PermissionGrantsDeviceTest {
  private val context: Context = RuntimeEnvironment.getApplication()
  private val policies = context.getSystemService(Context.DEVICE_POLICY_SERVICE) as DevicePolicyManager
  private val admin = ComponentName(context, KioskDeviceAdminReceiver::class.java)
  private val requested =
    arrayOf(Manifest.permission.INTERNET, Manifest.permission.CAMERA, Manifest.permission.ACCESS_FINE_LOCATION)

  private fun state(permission: String) = policies.getPermissionGrantState(admin, context.packageName, permission)

  @Test
  fun `as device owner the manifest's web app permissions are set granted, on the app's own package`() {
    shadowOf(context.packageManager).getInternalMutablePackageInfo(context.packageName).requestedPermissions = requested
    shadowOf(policies).setDeviceOwner(admin)

    grantWebAppPermissions(context)

    for (permission in listOf(Manifest.permission.CAMERA, Manifest.permission.ACCESS_FINE_LOCATION)) {
      assertEquals(permission, DevicePolicyManager.PERMISSION_GRANT_STATE_GRANTED, state(permission))
    }
    // Not in the manifest: left alone.
    assertEquals(DevicePolicyManager.PERMISSION_GRANT_STATE_DEFAULT, state(Manifest.permission.RECORD_AUDIO))
  }
}
