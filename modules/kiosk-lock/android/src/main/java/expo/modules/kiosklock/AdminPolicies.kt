package expo.modules.kiosklock

import android.app.admin.DevicePolicyManager
import android.content.ComponentName
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.content.pm.PackageManager
import android.os.Bundle
import android.os.PersistableBundle
import android.os.UserManager

/** Android's device policies and package manager, as this app's device admin ([KioskDeviceAdminReceiver]). */
internal class AdminPolicies(private val context: Context) : OwnConfiguration, HomeScreenDevice, PermissionGrantDevice {
  private val service = devicePolicyService(context)
  private val admin = ComponentName(context, KioskDeviceAdminReceiver::class.java)
  private val alias = ComponentName(context.packageName, StartLockedHome.ALIAS)

  // Reached only as device owner, which a device without the service never makes the app.
  private val policies
    get() = service ?: throw SecurityException("no device policy service")

  override fun isDeviceOwner() = service?.isDeviceOwnerApp(context.packageName) == true

  override fun isEmpty() = policies.getApplicationRestrictions(admin, context.packageName).isEmpty

  override fun store(values: Map<String, Any>) =
    policies.setApplicationRestrictions(admin, context.packageName, bundleOf(values))

  override fun isHomeAliasEnabled() =
    context.packageManager.getComponentEnabledSetting(alias) == PackageManager.COMPONENT_ENABLED_STATE_ENABLED

  override fun setHomeAliasEnabled(enabled: Boolean) {
    val state =
      if (enabled) PackageManager.COMPONENT_ENABLED_STATE_ENABLED else PackageManager.COMPONENT_ENABLED_STATE_DISABLED
    context.packageManager.setComponentEnabledSetting(alias, state, PackageManager.DONT_KILL_APP)
  }

  override fun setPersistentHome() {
    // Added at every start: the earlier one goes first, or they would pile up.
    policies.clearPackagePersistentPreferredActivities(admin, context.packageName)
    val home = IntentFilter(Intent.ACTION_MAIN).apply {
      addCategory(Intent.CATEGORY_HOME)
      addCategory(Intent.CATEGORY_DEFAULT)
    }
    policies.addPersistentPreferredActivity(admin, home, alias)
  }

  override fun clearPersistentHome() = policies.clearPackagePersistentPreferredActivities(admin, context.packageName)

  override fun setKioskRestrictions(on: Boolean) {
    policies.setStatusBarDisabled(admin, on)
    for (restriction in listOf(UserManager.DISALLOW_SAFE_BOOT, UserManager.DISALLOW_FACTORY_RESET)) {
      if (on) policies.addUserRestriction(admin, restriction) else policies.clearUserRestriction(admin, restriction)
    }
  }

  override fun requestedPermissions(): Set<String> {
    @Suppress("DEPRECATION") // getPackageInfo(String, PackageInfoFlags) needs API 33.
    val info = context.packageManager.getPackageInfo(context.packageName, PackageManager.GET_PERMISSIONS)
    return info.requestedPermissions?.toSet() ?: emptySet()
  }

  override fun grantState(permission: String) = policies.getPermissionGrantState(admin, context.packageName, permission)

  override fun grant(permission: String) =
    policies.setPermissionGrantState(
      admin,
      context.packageName,
      permission,
      DevicePolicyManager.PERMISSION_GRANT_STATE_GRANTED,
    )

  private fun bundleOf(values: Map<String, Any>) =
    Bundle().apply {
      for ((key, value) in values) {
        when (value) {
          is String -> putString(key, value)
          is Boolean -> putBoolean(key, value)
          is Int -> putInt(key, value)
          is Long -> putLong(key, value)
          is Double -> putDouble(key, value)
          // Kept, so that the app's check at start finds it wrong and says so.
          else -> putString(key, value.toString())
        }
      }
    }
}

/**
 * The device policy service, or null on a device without device admin support
 * (no FEATURE_DEVICE_ADMIN: Android then starts no such service, and
 * getSystemService answers null). There the app is never device owner.
 */
internal fun devicePolicyService(context: Context): DevicePolicyManager? =
  context.getSystemService(Context.DEVICE_POLICY_SERVICE) as? DevicePolicyManager

/**
 * Stores the admin extras of a provisioning hand-over ([intent]) as the app's
 * managed configuration, once. Never throws: Android must get the
 * provisioning answer whatever happens here. At the [last] hand-over of a
 * provisioning, settings that did not get stored are recorded, and staff are
 * told at every start ([ProvisioningNotice]).
 */
internal fun storeProvisioningExtras(context: Context, intent: Intent?, last: Boolean) {
  @Suppress("DEPRECATION") // getParcelableExtra(String, Class) needs API 33.
  val extras = intent?.getParcelableExtra<PersistableBundle>(DevicePolicyManager.EXTRA_PROVISIONING_ADMIN_EXTRAS_BUNDLE)
  val outcome =
    try {
      ProvisioningExtras.storeOnce(extras?.let(ManagedSettings::source), AdminPolicies(context))
    } catch (e: RuntimeException) {
      // A refusal of the device policy service.
      null
    }
  if (last) ProvisioningNotice.record(NoticePreferences(context), outcome)
}

/** As device owner, the web app's permissions granted ([PermissionGrants]). Never throws: a refusal leaves Android's prompt. */
internal fun grantWebAppPermissions(context: Context) {
  try {
    PermissionGrants.grantAsDeviceOwner(AdminPolicies(context))
  } catch (e: SecurityException) {
    // Not allowed after all: the app asks at first use, as without device owner.
  } catch (e: PackageManager.NameNotFoundException) {
    // Its own package, so never; the app would ask at first use.
  }
}
