package expo.modules.kiosklock

import android.app.Activity
import android.app.ActivityManager
import android.app.admin.DevicePolicyManager
import android.content.ComponentName
import android.content.Context
import android.os.Handler
import android.os.Looper
import android.os.SystemClock

/** Lock task mode of [activity]'s task, through Android's own calls. */
internal class ActivityLockTask(private val activity: Activity) : LockTaskDevice {
  /**
   * As device owner, adds this app to the lock task allow-list (keeping any
   * package already on it), so the lock needs no confirmation from the user.
   */
  override fun allowLockTaskIfDeviceOwner(): Boolean {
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

  override fun startLockTask() = activity.startLockTask()

  override fun stopLockTask() = activity.stopLockTask()

  override fun isInLockTaskMode(): Boolean {
    val activityManager = activity.getSystemService(Context.ACTIVITY_SERVICE) as ActivityManager
    return activityManager.lockTaskModeState != ActivityManager.LOCK_TASK_MODE_NONE
  }
}

/** Re-reads on the main thread, where the lock task calls are made, without blocking it. */
internal object MainThreadTimer : LockTaskTimer {
  private val handler = Handler(Looper.getMainLooper())

  override fun now(): Long = SystemClock.uptimeMillis()

  override fun schedule(delayMs: Long, step: () -> Unit) {
    handler.postDelayed(step, delayMs)
  }
}
