package expo.modules.kiosklock

import org.junit.jupiter.api.Assertions.assertEquals
import org.junit.jupiter.api.Assertions.assertTrue
import org.junit.jupiter.api.Test
import org.junit.jupiter.params.ParameterizedTest
import org.junit.jupiter.params.provider.ValueSource

/** Time that moves only when a scheduled step runs. */
private class FakeTimer : LockTaskTimer {
  private val steps = mutableListOf<Pair<Long, () -> Unit>>()
  var time = 0L
    private set

  override fun now() = time

  override fun schedule(delayMs: Long, step: () -> Unit) {
    steps += (time + delayMs) to step
  }

  fun runAll() {
    while (steps.isNotEmpty()) {
      val next = steps.minBy { it.first }
      steps.remove(next)
      time = next.first
      next.second()
    }
  }
}

/**
 * Android as the module sees it: a start or stop takes effect [settlesAfterMs]
 * after the call (never, when null), as the system applies it on its own handler.
 */
private class FakeDevice(
  private val timer: FakeTimer,
  var deviceOwner: Boolean = true,
  var locked: Boolean = false,
  private val settlesAfterMs: Long? = 0,
  private val refusal: RuntimeException? = null,
) : LockTaskDevice {
  private var change: Pair<Long, Boolean>? = null
  var allowListed = false
  var reads = 0

  override fun allowLockTaskIfDeviceOwner(): Boolean {
    allowListed = deviceOwner
    return deviceOwner
  }

  override fun startLockTask() = request(true)

  override fun stopLockTask() = request(false)

  private fun request(lock: Boolean) {
    refusal?.let { throw it }
    change = settlesAfterMs?.let { (timer.now() + it) to lock }
  }

  override fun isInLockTaskMode(): Boolean {
    reads++
    change?.let { (at, lock) -> if (timer.now() >= at) locked = lock }
    return locked
  }
}

private class Answers {
  val given = mutableListOf<Pair<Boolean, Long>>()

  fun recorder(timer: FakeTimer): (Boolean) -> Unit = { given += it to timer.now() }
}

class LockTaskRequestsTest {
  private val timer = FakeTimer()
  private val answers = Answers()

  private fun start(device: FakeDevice) {
    LockTaskRequests(device, timer).start(answers.recorder(timer))
    timer.runAll()
  }

  private fun stop(device: FakeDevice) {
    LockTaskRequests(device, timer).stop(answers.recorder(timer))
    timer.runAll()
  }

  @ParameterizedTest(name = "the lock engages {0} ms after the call: start answers true once it has")
  @ValueSource(longs = [1, 49, 50, 300, 1_999, 2_000])
  fun `start as device owner answers true once the lock is in force`(engagesAfter: Long) {
    val device = FakeDevice(timer, settlesAfterMs = engagesAfter)
    start(device)
    assertEquals(1, answers.given.size)
    val (answer, at) = answers.given.single()
    assertTrue(answer)
    assertTrue(at >= engagesAfter && at < engagesAfter + LockTaskRequests.POLL_MS, "answered at $at ms")
    assertTrue(device.allowListed)
  }

  @Test
  fun `start as device owner answers false when the lock has not engaged within the bound`() {
    start(FakeDevice(timer, settlesAfterMs = null))
    assertEquals(listOf(false to LockTaskRequests.SETTLE_MS), answers.given)
  }

  @Test
  fun `start as device owner answers false when the lock would engage only after the bound`() {
    start(FakeDevice(timer, settlesAfterMs = LockTaskRequests.SETTLE_MS + 1))
    assertEquals(listOf(false to LockTaskRequests.SETTLE_MS), answers.given)
  }

  @Test
  fun `start while the lock is already in force answers true at once`() {
    start(FakeDevice(timer, locked = true, settlesAfterMs = null))
    assertEquals(listOf(true to 0L), answers.given)
  }

  @Test
  fun `start without device owner answers true at once, Android asks the user to confirm pinning`() {
    val device = FakeDevice(timer, deviceOwner = false, settlesAfterMs = null)
    start(device)
    assertEquals(listOf(true to 0L), answers.given)
    assertEquals(0, device.reads)
  }

  @ParameterizedTest(name = "{0}")
  @ValueSource(strings = ["SecurityException", "IllegalArgumentException"])
  fun `start answers false at once when Android refuses`(refusal: String) {
    for (deviceOwner in listOf(true, false)) {
      val answers = Answers()
      val device = FakeDevice(timer, deviceOwner = deviceOwner, refusal = refusalOf(refusal))
      LockTaskRequests(device, timer).start(answers.recorder(timer))
      timer.runAll()
      assertEquals(listOf(false to timer.time), answers.given, "device owner: $deviceOwner")
      assertEquals(0, device.reads)
    }
  }

  @Test
  fun `start answers false when allow-listing is refused`() {
    val device =
      object : LockTaskDevice by FakeDevice(timer) {
        override fun allowLockTaskIfDeviceOwner(): Boolean = throw SecurityException("not the device owner")
      }
    LockTaskRequests(device, timer).start(answers.recorder(timer))
    timer.runAll()
    assertEquals(listOf(false to 0L), answers.given)
  }

  @ParameterizedTest(name = "the lock ends {0} ms after the call")
  @ValueSource(longs = [0, 1, 120, 1_999])
  fun `stop answers true once the lock has ended`(endsAfter: Long) {
    stop(FakeDevice(timer, locked = true, settlesAfterMs = endsAfter))
    val (answer, at) = answers.given.single()
    assertTrue(answer)
    assertTrue(at >= endsAfter && at < endsAfter + LockTaskRequests.POLL_MS, "answered at $at ms")
  }

  @Test
  fun `stop answers false when the lock is still in force after the bound`() {
    stop(FakeDevice(timer, locked = true, settlesAfterMs = null))
    assertEquals(listOf(false to LockTaskRequests.SETTLE_MS), answers.given)
  }

  @Test
  fun `stop when not locked answers true at once`() {
    stop(FakeDevice(timer, locked = false, settlesAfterMs = null))
    assertEquals(listOf(true to 0L), answers.given)
  }

  @ParameterizedTest(name = "{0}")
  @ValueSource(strings = ["SecurityException", "IllegalArgumentException"])
  fun `stop answers false at once when Android refuses`(refusal: String) {
    val device = FakeDevice(timer, locked = true, refusal = refusalOf(refusal))
    stop(device)
    assertEquals(listOf(false to 0L), answers.given)
    assertEquals(0, device.reads)
  }

  private fun refusalOf(name: String): RuntimeException =
    when (name) {
      "SecurityException" -> SecurityException("not allowed")
      else -> IllegalArgumentException("not in foreground")
    }
}
