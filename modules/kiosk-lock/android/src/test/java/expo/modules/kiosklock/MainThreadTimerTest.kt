package expo.modules.kiosklock

import android.os.Looper
import android.os.SystemClock
import org.junit.Assert.assertEquals
import org.junit.Test
import org.junit.runner.RunWith
import org.robolectric.RobolectricTestRunner
import org.robolectric.Shadows.shadowOf
import java.util.concurrent.TimeUnit

@RunWith(RobolectricTestRunner::class)
class MainThreadTimerTest {
  @Test
  fun `a step runs on the main looper once its delay has passed, not before`() {
    val ran = mutableListOf<Long>()
    val start = MainThreadTimer.now()

    MainThreadTimer.schedule(50) { ran += MainThreadTimer.now() - start }

    shadowOf(Looper.getMainLooper()).idleFor(49, TimeUnit.MILLISECONDS)
    assertEquals(emptyList<Long>(), ran)
    shadowOf(Looper.getMainLooper()).idleFor(1, TimeUnit.MILLISECONDS)
    assertEquals(listOf(50L), ran)
  }

  @Test
  fun `it tells the uptime clock, which the looper's delays follow`() {
    assertEquals(SystemClock.uptimeMillis(), MainThreadTimer.now())
  }

  @Test
  fun `a lock that never engages is given up after 2 s of polling`() {
    val device =
      object : LockTaskDevice {
        override fun allowLockTaskIfDeviceOwner() = true

        override fun startLockTask() {}

        override fun stopLockTask() {}

        override fun isInLockTaskMode() = false
      }
    val answers = mutableListOf<Boolean>()

    LockTaskRequests.start(device, MainThreadTimer, answers::add)
    shadowOf(Looper.getMainLooper()).idleFor(1_999, TimeUnit.MILLISECONDS)
    assertEquals(emptyList<Boolean>(), answers)
    shadowOf(Looper.getMainLooper()).idleFor(1, TimeUnit.MILLISECONDS)

    assertEquals(listOf(false), answers)
  }
}
