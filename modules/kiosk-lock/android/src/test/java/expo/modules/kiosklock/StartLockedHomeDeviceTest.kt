package expo.modules.kiosklock

import android.app.admin.DevicePolicyManager
import android.content.ComponentName
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.content.pm.PackageManager
import android.os.UserManager
import org.junit.Assert.assertEquals
import org.junit.Assert.assertFalse
import org.junit.Assert.assertTrue
import org.junit.Test
import org.junit.runner.RunWith
import org.robolectric.RobolectricTestRunner
import org.robolectric.RuntimeEnvironment
import org.robolectric.Shadows.shadowOf

/** The home-screen adapter on Android's own classes (Robolectric's device policies and package manager). */
@RunWith(RobolectricTestRunner::class)
class StartLockedHomeDeviceTest {
  private val context: Context = RuntimeEnvironment.getApplication()
  private val policies = context.getSystemService(Context.DEVICE_POLICY_SERVICE) as DevicePolicyManager
  private val admin = ComponentName(context, KioskDeviceAdminReceiver::class.java)
  private val alias = ComponentName(context.packageName, StartLockedHome.ALIAS)

  private fun persistentHome(): List<Pair<ComponentName, IntentFilter>> {
    val filters = mutableListOf<IntentFilter>()
    val activities = mutableListOf<ComponentName>()
    shadowOf(context.packageManager).getPersistentPreferredActivities(filters, activities, context.packageName)
    return activities.zip(filters)
  }

  private fun aliasState() = context.packageManager.getComponentEnabledSetting(alias)

  private val users = context.getSystemService(Context.USER_SERVICE) as UserManager

  private fun restrictions() =
    listOf(UserManager.DISALLOW_SAFE_BOOT, UserManager.DISALLOW_FACTORY_RESET).filter(users::hasUserRestriction)

  @Test
  fun `as device owner, on makes the alias the persistent home, off gives the launcher back and turns the alias off`() {
    shadowOf(policies).setDeviceOwner(admin)

    assertTrue(StartLockedHome.apply(AdminPolicies(context), true))

    assertEquals(PackageManager.COMPONENT_ENABLED_STATE_ENABLED, aliasState())
    val (activity, filter) = persistentHome().single()
    assertEquals(alias, activity)
    assertTrue(filter.hasAction(Intent.ACTION_MAIN))
    assertTrue(filter.hasCategory(Intent.CATEGORY_HOME))
    assertTrue(filter.hasCategory(Intent.CATEGORY_DEFAULT))
    assertEquals(listOf(UserManager.DISALLOW_SAFE_BOOT, UserManager.DISALLOW_FACTORY_RESET), restrictions())

    // The next start with the setting off.
    assertFalse(StartLockedHome.apply(AdminPolicies(context), false))

    assertEquals(emptyList<Pair<ComponentName, IntentFilter>>(), persistentHome())
    assertEquals(emptyList<String>(), restrictions())
    assertEquals(PackageManager.COMPONENT_ENABLED_STATE_DISABLED, aliasState())
  }

  @Test
  fun `starting locked again and again keeps one persistent home`() {
    shadowOf(policies).setDeviceOwner(admin)

    repeat(3) { assertTrue(StartLockedHome.apply(AdminPolicies(context), true)) }

    assertEquals(listOf(alias), persistentHome().map { it.first })
  }

  @Test
  fun `without device owner the setting is ignored and nothing changes`() {
    for (startLocked in listOf(true, false)) {
      assertFalse(StartLockedHome.apply(AdminPolicies(context), startLocked))
    }

    assertEquals(emptyList<Pair<ComponentName, IntentFilter>>(), persistentHome())
    assertEquals(PackageManager.COMPONENT_ENABLED_STATE_DEFAULT, aliasState())
    assertEquals(emptyList<String>(), restrictions())
  }
}
