package expo.modules.kiosklock

import android.app.Activity
import android.app.ActivityManager
import android.content.Context
import android.os.Handler
import android.os.Looper
import android.os.SystemClock

/** Lock task mode of [activity]'s task, through Android's own calls. */
internal class ActivityLockTask(private val activity: Activity) : LockTaskDevice {
  override fun allowLockTaskIfDeviceOwner() = allowLockTask(DevicePolicies(activity), activity.packageName)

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
