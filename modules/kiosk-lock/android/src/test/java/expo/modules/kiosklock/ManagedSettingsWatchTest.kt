package expo.modules.kiosklock

import android.content.Context
import android.content.Intent
import android.os.Looper
import org.junit.Assert.assertEquals
import org.junit.Assert.assertTrue
import org.junit.Test
import org.junit.runner.RunWith
import org.robolectric.RobolectricTestRunner
import org.robolectric.RuntimeEnvironment
import org.robolectric.Shadows.shadowOf

private const val URL = "webAppUrl"

/** The settings an EMM has pushed at each moment, and the app's restarts of its JavaScript. */
private class Push {
  var settings: Map<String, Any>? = mapOf(URL to "https://event.example.org", "startLocked" to true)
  var restarts = 0
  private val steps = mutableListOf<Pair<Long, () -> Unit>>()
  var time = 0L

  val timer =
    object : LockTaskTimer {
      override fun now() = time

      override fun schedule(delayMs: Long, step: () -> Unit) {
        steps += (time + delayMs) to step
      }
    }
  val watch = ManagedSettingsWatch({ settings }, timer) { restarts++ }.also { it.started(settings) }

  fun runAll() {
    while (steps.isNotEmpty()) {
      val next = steps.minBy { it.first }.also(steps::remove)
      time = next.first
      next.second()
    }
  }
}

@RunWith(RobolectricTestRunner::class)
class ManagedSettingsWatchTest {
  @Test
  fun `a push that changes a value is applied once, within a minute, however many broadcasts it comes as`() {
    val push = Push()
    push.settings = mapOf(URL to "https://other.example.org", "startLocked" to true)
    repeat(3) { push.watch.restrictionsChanged() }
    push.runAll()
    assertEquals(1, push.restarts)
    assertTrue("applied after ${push.time} ms", push.time <= 60_000)
  }

  @Test
  fun `a push that changes nothing does nothing`() {
    val push = Push()
    push.settings = push.settings!!.toMap()
    push.watch.restrictionsChanged()
    push.runAll()
    assertEquals(0, push.restarts)
  }

  @Test
  fun `a change, then the same set pushed again, applies only the change, a removal is a change`() {
    val push = Push()
    push.settings = mapOf(URL to "https://other.example.org")
    push.watch.restrictionsChanged()
    push.runAll()
    push.watch.restrictionsChanged()
    push.runAll()
    assertEquals(1, push.restarts)

    push.settings = null
    push.watch.restrictionsChanged()
    push.runAll()
    assertEquals(2, push.restarts)
  }

  @Test
  fun `the receiver registered at run time hears Android's broadcast`() {
    val context: Context = RuntimeEnvironment.getApplication()
    var heard = 0
    val receiver = registerRestrictionsReceiver(context) { heard++ }

    context.sendBroadcast(Intent(Intent.ACTION_APPLICATION_RESTRICTIONS_CHANGED))
    shadowOf(Looper.getMainLooper()).idle()
    assertEquals(1, heard)

    context.unregisterReceiver(receiver)
    context.sendBroadcast(Intent(Intent.ACTION_APPLICATION_RESTRICTIONS_CHANGED))
    shadowOf(Looper.getMainLooper()).idle()
    assertEquals(1, heard)
  }
}
