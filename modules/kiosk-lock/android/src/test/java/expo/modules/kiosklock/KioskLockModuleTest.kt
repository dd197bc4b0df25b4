package expo.modules.kiosklock

import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.AsyncFunctionWithPromiseComponent
import expo.modules.kotlin.functions.BaseAsyncFunctionComponent
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.objects.ObjectDefinitionBuilder
import org.junit.Assert.assertEquals
import org.junit.Test
import org.junit.runner.RunWith
import org.robolectric.RobolectricTestRunner

/** The module's `start` and `stop` as Expo registers them: on the main queue, each reaching its own lock task call. */
@RunWith(RobolectricTestRunner::class)
class KioskLockModuleTest {
  private val calls = mutableListOf<String>()
  private val answers = mutableListOf<Any?>()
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
        locked = false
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
  private val functions = ObjectDefinitionBuilder().apply { LockTaskFunctions { device } }.buildObject().asyncFunctions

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
  fun `start locks the task and stop unlocks it`() {
    call("start")
    assertEquals(listOf("allow-list", "start"), calls)
    call("stop")
    assertEquals(listOf("allow-list", "start", "stop"), calls)
    assertEquals(listOf<Any?>(true, true), answers)
  }
}
