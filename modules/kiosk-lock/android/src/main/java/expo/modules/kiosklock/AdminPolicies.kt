package expo.modules.kiosklock

import android.app.admin.DevicePolicyManager
import android.content.ComponentName
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.content.pm.PackageManager
import android.os.Bundle
import android.os.PersistableBundle

/** Android's device policies and package manager, as this app's device admin ([KioskDeviceAdminReceiver]). */
internal class AdminPolicies(private val context: Context) : OwnConfiguration, HomeScreenDevice {
  private val policies = context.getSystemService(Context.DEVICE_POLICY_SERVICE) as DevicePolicyManager
  private val admin = ComponentName(context, KioskDeviceAdminReceiver::class.java)
  private val alias = ComponentName(context.packageName, StartLockedHome.ALIAS)

  override fun isDeviceOwner() = policies.isDeviceOwnerApp(context.packageName)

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
 * Stores the admin extras of a provisioning hand-over ([intent]) as the app's
 * managed configuration, once. Never throws: Android must get the
 * provisioning answer whatever happens here.
 */
internal fun storeProvisioningExtras(context: Context, intent: Intent?) {
  @Suppress("DEPRECATION") // getParcelableExtra(String, Class) needs API 33.
  val extras = intent?.getParcelableExtra<PersistableBundle>(DevicePolicyManager.EXTRA_PROVISIONING_ADMIN_EXTRAS_BUNDLE)
  try {
    ProvisioningExtras.storeOnce(extras?.let(ManagedSettings::source), AdminPolicies(context))
  } catch (e: RuntimeException) {
    // A refusal of the device policy service: the app starts with the build's settings.
  }
}
