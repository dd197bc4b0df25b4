package expo.modules.kiosklock

import android.app.Activity
import android.app.ActivityManager
import android.content.Context
import android.os.Handler
import android.os.Looper
import android.os.SystemClock
import java.util.Collections
import java.util.WeakHashMap

/**
 * Lock task mode of [activity]'s task, through Android's own calls; the state
 * is read from [context]'s activity manager, so it is known without an
 * activity too. Without one there is no task in the foreground, and the calls
 * are refused as Android refuses such a task before 12.
 */
internal class ActivityLockTask(private val context: Context, private val activity: Activity?) : LockTaskDevice {
  override fun allowLockTaskIfDeviceOwner() = allowLockTask(DevicePolicies(context), context.packageName)

  override fun startLockTask() = foreground().startLockTask()

  override fun stopLockTask() = foreground().stopLockTask()

  private fun foreground() = activity ?: throw IllegalArgumentException("no activity in the foreground")

  override fun isInLockTaskMode(): Boolean {
    val activityManager = context.getSystemService(Context.ACTIVITY_SERVICE) as ActivityManager
    return activityManager.lockTaskModeState != ActivityManager.LOCK_TASK_MODE_NONE
  }
}

/**
 * Each time [activity] comes to the front: now (it has just resumed), and
 * whenever its window takes focus (Android takes the lock only for the
 * focused top task, which at boot the app may not be yet when it first asks).
 * Once per activity.
 */
internal fun watchFront(activity: Activity, onFront: () -> Unit) {
  if (WATCHED.add(activity)) {
    activity.window.decorView.viewTreeObserver.addOnWindowFocusChangeListener { hasFocus -> if (hasFocus) onFront() }
  }
  onFront()
}

// Weakly held: a finished activity goes, with its window and the listener on it.
private val WATCHED: MutableSet<Activity> = Collections.newSetFromMap(WeakHashMap())

/** Re-reads on the main thread, where the lock task calls are made, without blocking it. */
internal object MainThreadTimer : LockTaskTimer {
  private val handler = Handler(Looper.getMainLooper())

  override fun now(): Long = SystemClock.uptimeMillis()

  override fun schedule(delayMs: Long, step: () -> Unit) {
    handler.postDelayed(step, delayMs)
  }
}
