package expo.modules.kiosklock

import android.app.Activity
import android.app.ActivityManager
import android.content.Context
import android.content.Intent

/** What moving the app into its home task needs of Android; [ActivityHomeTask] makes the real calls. */
interface HomeTaskDevice {
  /** Whether this activity was started as the home screen, so that its task is Android's home task. */
  fun isInHomeTask(): Boolean

  /** Starts MAIN + HOME, which Android answers with the app's home task (made, or brought to the front). */
  fun startHome()

  /** Finishes this activity and removes its task. */
  fun finishTask()

  /** Whether the device is in lock task mode (locked or pinned) now. */
  fun isInLockTaskMode(): Boolean
}

/**
 * One task, one screen, one web view. Android never reuses a task of another
 * type for an activity (a launcher's standard task for HOME, or the home task
 * for the launcher's icon), whatever its launch mode says. So once the app is
 * the home screen, an activity of it outside the home task hands over to that
 * task and goes, instead of living on as a second copy behind it.
 *
 * Not while the lock is held (start-locked pushed on while staff had the app
 * locked in the launcher's task): Android then refuses to finish the root
 * task of the lock (LockTaskController.activityBlockedFromFinish) and locks
 * the new home task with it, so both copies would live, and a stop from the
 * home copy would clear that copy and leave the device locked to the other.
 * The hand-over waits until the lock is released ([atFront] after a stop).
 */
object HomeTask {
  /** Processwide: set when start-locked made the app the home screen, cleared when it gave the launcher back. */
  @Volatile var isHome = false

  /** Answers whether [device]'s activity handed over. */
  fun handOver(device: HomeTaskDevice, isHome: Boolean = this.isHome): Boolean {
    if (!isHome || device.isInHomeTask() || device.isInLockTaskMode()) return false
    device.startHome()
    device.finishTask()
    return true
  }

  /** MAIN + HOME and nothing else: what Android takes for a home activity (ActivityRecord.isHomeIntent). */
  fun isHomeIntent(intent: Intent?): Boolean =
    intent != null &&
      intent.action == Intent.ACTION_MAIN &&
      intent.categories?.singleOrNull() == Intent.CATEGORY_HOME &&
      intent.data == null &&
      intent.type == null

  fun homeIntent(): Intent =
    Intent(Intent.ACTION_MAIN).addCategory(Intent.CATEGORY_HOME).addFlags(Intent.FLAG_ACTIVITY_NEW_TASK)
}

internal class ActivityHomeTask(private val activity: Activity) : HomeTaskDevice {
  override fun isInHomeTask() = HomeTask.isHomeIntent(activity.intent)

  override fun startHome() = activity.startActivity(HomeTask.homeIntent())

  override fun finishTask() = activity.finishAndRemoveTask()

  override fun isInLockTaskMode() =
    (activity.getSystemService(Context.ACTIVITY_SERVICE) as ActivityManager).lockTaskModeState !=
      ActivityManager.LOCK_TASK_MODE_NONE
}
