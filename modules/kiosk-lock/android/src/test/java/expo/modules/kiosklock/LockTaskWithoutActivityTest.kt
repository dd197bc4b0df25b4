package expo.modules.kiosklock

import org.junit.jupiter.api.Assertions.assertEquals
import org.junit.jupiter.api.Test

class LockTaskWithoutActivityTest {
  private val timer =
    object : LockTaskTimer {
      override fun now() = 0L

      override fun schedule(delayMs: Long, step: () -> Unit) = throw AssertionError("nothing to wait for")
    }

  @Test
  fun `start and stop answer false at once without an activity`() {
    val answers = mutableListOf<Boolean>()

    LockTaskRequests.start(null, timer, answers::add)
    LockTaskRequests.stop(null, timer, answers::add)

    assertEquals(listOf(false, false), answers)
  }

  @Test
  fun `with an activity they ask its task`() {
    val calls = mutableListOf<String>()
    val device =
      object : LockTaskDevice {
        override fun allowLockTaskIfDeviceOwner() = false.also { calls += "allow-list" }

        override fun startLockTask() {
          calls += "start"
        }

        override fun stopLockTask() {
          calls += "stop"
        }

        override fun isInLockTaskMode() = false
      }
    val answers = mutableListOf<Boolean>()

    LockTaskRequests.start(device, timer, answers::add)
    LockTaskRequests.stop(device, timer, answers::add)

    assertEquals(listOf("allow-list", "start", "stop"), calls)
    assertEquals(listOf(true, true), answers)
  }
}
