package expo.modules.kiosklock

import android.app.Activity
import android.app.ActivityManager
import android.app.admin.DevicePolicyManager
import android.content.ComponentName
import android.content.Context
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** Locks the device to this app with Android's lock task mode. */
class KioskLockModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("KioskLock")

    // Lock task calls must come from the activity's own (main) thread.
    AsyncFunction<Boolean>("start") {
      val activity = appContext.currentActivity ?: return@AsyncFunction false
      try {
        val deviceOwner = allowLockTaskIfDeviceOwner(activity)
        activity.startLockTask()
        // Allow-listed, the lock is in force at once. Otherwise the system has
        // asked the user to confirm screen pinning: the request was made.
        !deviceOwner || lockTaskModeState(activity) != ActivityManager.LOCK_TASK_MODE_NONE
      } catch (e: SecurityException) {
        false
      }
    }.runOnQueue(Queues.MAIN)

    AsyncFunction<Boolean>("stop") {
      val activity = appContext.currentActivity ?: return@AsyncFunction false
      try {
        activity.stopLockTask()
        lockTaskModeState(activity) == ActivityManager.LOCK_TASK_MODE_NONE
      } catch (e: SecurityException) {
        false
      }
    }.runOnQueue(Queues.MAIN)

    // Called once, when the app's JavaScript starts: a configuration pushed
    // later takes effect at the next start.
    Function<Map<String, Any>?>("readManagedSettings") {
      val context = appContext.reactContext ?: return@Function null
      ManagedSettings.read(ManagedSettings.fromContext(context))
    }
  }

  private fun lockTaskModeState(activity: Activity): Int =
    (activity.getSystemService(Context.ACTIVITY_SERVICE) as ActivityManager).lockTaskModeState

  /**
   * As device owner, adds this app to the lock task allow-list (keeping any
   * package already on it), so the lock needs no confirmation from the user.
   */
  private fun allowLockTaskIfDeviceOwner(activity: Activity): Boolean {
    val policies = activity.getSystemService(Context.DEVICE_POLICY_SERVICE) as DevicePolicyManager
    val packageName = activity.packageName
    if (!policies.isDeviceOwnerApp(packageName)) return false
    val admin = ComponentName(activity, KioskDeviceAdminReceiver::class.java)
    val allowed = policies.getLockTaskPackages(admin)
    if (packageName !in allowed) {
      policies.setLockTaskPackages(admin, allowed + packageName)
    }
    return true
  }
}
