package expo.modules.kiosklock

import android.app.Activity
import android.content.Context
import android.os.Bundle
import org.junit.Assert.assertEquals
import org.junit.Assert.assertFalse
import org.junit.Before
import org.junit.Test
import org.junit.runner.RunWith
import org.robolectric.Robolectric
import org.robolectric.RobolectricTestRunner
import org.robolectric.RuntimeEnvironment
import org.robolectric.shadow.api.Shadow
import org.robolectric.shadows.ShadowContextImpl

/**
 * A device without device admin support (no FEATURE_DEVICE_ADMIN): Android starts no device policy service, and
 * getSystemService answers null (SystemServiceRegistry's fetcher gives up on ServiceNotFoundException). The app is
 * then an ordinary one, never device owner, and each of its device-owner steps answers so instead of throwing.
 */
@RunWith(RobolectricTestRunner::class)
class WithoutDevicePolicyServiceTest {
  private val context: Context = RuntimeEnvironment.getApplication()

  @Before
  fun noDevicePolicyService() {
    Shadow.extract<ShadowContextImpl>(RuntimeEnvironment.getApplication().baseContext)
      .removeSystemService(Context.DEVICE_POLICY_SERVICE)
  }

  @Test
  fun `every device-owner step answers as without device owner`() {
    val activity = Robolectric.buildActivity(Activity::class.java).setup().get()
    val steps: List<Pair<String, () -> Any>> =
      listOf(
        "the lock's allow-listing" to { ActivityLockTask(context, activity).allowLockTaskIfDeviceOwner() },
        "start-locked as the home screen" to { StartLockedHome.apply(AdminPolicies(context), startLocked = true) },
        "the web app's permissions" to { PermissionGrants.grantAsDeviceOwner(AdminPolicies(context)) },
        "the QR code's settings" to {
          val extras = Bundle().apply { putString(ManagedSettings.WEB_APP_URL, "https://app.example.org") }
          ProvisioningExtras.storeOnce(ManagedSettings.source(extras), AdminPolicies(context))
        },
      )
    val answers = steps.map { (name, step) -> name to step() }
    assertEquals(
      listOf(
        "the lock's allow-listing" to false,
        "start-locked as the home screen" to false,
        "the web app's permissions" to emptyList<String>(),
        "the QR code's settings" to ProvisioningExtras.Outcome.NOT_DEVICE_OWNER,
      ),
      answers,
    )
    assertFalse(AdminPolicies(context).isHomeAliasEnabled())
  }

  @Test
  fun `the module's start-up grant throws nothing`() {
    grantWebAppPermissions(context)
  }
}
