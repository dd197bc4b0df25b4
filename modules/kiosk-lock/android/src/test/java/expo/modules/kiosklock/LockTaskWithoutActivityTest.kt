package expo.modules.kiosklock

import android.app.ActivityManager
import android.content.Context
import org.junit.Assert.assertEquals
import org.junit.Test
import org.junit.runner.RunWith
import org.robolectric.RobolectricTestRunner
import org.robolectric.RuntimeEnvironment
import org.robolectric.Shadows.shadowOf

/** Without an activity (the app in the background, or between two) nothing is asked: the answer is the state at once. */
@RunWith(RobolectricTestRunner::class)
class LockTaskWithoutActivityTest {
  private val context: Context = RuntimeEnvironment.getApplication()
  private val activityManager = context.getSystemService(Context.ACTIVITY_SERVICE) as ActivityManager
  private val timer =
    object : LockTaskTimer {
      override fun now() = 0L

      override fun schedule(delayMs: Long, step: () -> Unit) = throw AssertionError("nothing to wait for")
    }

  private fun answers(): List<Boolean> {
    val answers = mutableListOf<Boolean>()
    LockTaskRequests.start(ActivityLockTask(context, null), timer, answers::add)
    LockTaskRequests.stop(ActivityLockTask(context, null), timer, answers::add)
    return answers
  }

  @Test
  fun `not locked - start answers false and stop true, at once`() {
    assertEquals(listOf(false, true), answers())
  }

  @Test
  fun `locked - start answers true and stop false, at once`() {
    shadowOf(activityManager).setLockTaskModeState(ActivityManager.LOCK_TASK_MODE_LOCKED)
    assertEquals(listOf(true, false), answers())
  }
}
