package expo.modules.kiosklock

import android.os.Looper
import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.AsyncFunctionWithPromiseComponent
import expo.modules.kotlin.functions.BaseAsyncFunctionComponent
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.objects.ObjectDefinitionBuilder
import org.junit.Assert.assertEquals
import org.junit.Test
import org.junit.runner.RunWith
import org.robolectric.RobolectricTestRunner
import org.robolectric.Shadows.shadowOf
import java.time.Duration

/** The module's `start` and `stop` as Expo registers them: on the main queue, each reaching its own lock task call. */
@RunWith(RobolectricTestRunner::class)
class KioskLockModuleTest {
  private val calls = mutableListOf<String>()
  private val answers = mutableListOf<Any?>()
  private var stopRefused = false
  private val device =
    object : LockTaskDevice {
      private var locked = false

      override fun allowLockTaskIfDeviceOwner() = true.also { calls += "allow-list" }

      override fun startLockTask() {
        calls += "start"
        locked = true
      }

      override fun stopLockTask() {
        calls += "stop"
        if (!stopRefused) locked = false
      }

      override fun isInLockTaskMode() = locked
    }
  private val promise =
    object : Promise {
      override fun resolve(value: Any?) {
        answers += value
      }

      override fun reject(code: String?, message: String?, cause: Throwable?) {
        answers += "rejected $code"
      }
    }
  private val functions =
    ObjectDefinitionBuilder().apply { LockTaskFunctions(released = { calls += "released" }) { device } }
      .buildObject()
      .asyncFunctions

  // Expo keeps a function's queue and body to itself: read as it calls them.
  private fun queueOf(name: String) =
    BaseAsyncFunctionComponent::class.java.getDeclaredField("queue").also { it.isAccessible = true }.get(functions.getValue(name))

  private fun call(name: String) {
    val body = AsyncFunctionWithPromiseComponent::class.java.getDeclaredField("body").also { it.isAccessible = true }
    @Suppress("UNCHECKED_CAST")
    (body.get(functions.getValue(name)) as (Array<out Any?>, Promise) -> Unit)(emptyArray(), promise)
  }

  @Test
  fun `start and stop run on the main thread, where Android takes lock task calls`() {
    for (name in listOf("start", "stop")) {
      assertEquals(name, Queues.MAIN, queueOf(name))
    }
  }

  @Test
  fun `start locks the task and stop unlocks it, then tells that the lock is released`() {
    call("start")
    assertEquals(listOf("allow-list", "start"), calls)
    call("stop")
    assertEquals(listOf("allow-list", "start", "stop", "released"), calls)
    assertEquals(listOf<Any?>(true, true), answers)
  }

  @Test
  fun `a stop that leaves the lock in force tells no release`() {
    call("start")
    stopRefused = true
    call("stop")
    shadowOf(Looper.getMainLooper()).idleFor(Duration.ofMillis(LockTaskRequests.SETTLE_MS + LockTaskRequests.POLL_MS))
    assertEquals(listOf("allow-list", "start", "stop"), calls)
    assertEquals(listOf<Any?>(true, false), answers)
  }
}
