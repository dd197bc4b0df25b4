package expo.modules.kiosklock

import org.junit.jupiter.api.Assertions.assertEquals
import org.junit.jupiter.api.Assertions.assertTrue
import org.junit.jupiter.api.BeforeEach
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

  /** Runs [step] at [at] ms among the scheduled ones (a window taking focus, say). */
  fun at(at: Long, step: () -> Unit) {
    steps += at to step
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
 * Android's lock task as LockTaskController runs it. From Android 12
 * (`oneway void startLockTaskModeByToken`) a call returns at once and a
 * refusal stays in the system: nothing is thrown. Before 12 a refusal throws.
 * The system takes the lock only for the focused top task; an allow-listed
 * task locks [settlesAfterMs] after the call (on the system's own handler),
 * any other gets the pinning prompt, pinned when the user confirms
 * [confirmsAfterMs] later (never, when null: cancelled or ignored).
 */
private class FakeDevice(
  private val timer: FakeTimer,
  var deviceOwner: Boolean = true,
  var locked: Boolean = false,
  var focusedTop: Boolean = true,
  private val oneWay: Boolean = true,
  private val settlesAfterMs: Long? = 0,
  private val confirmsAfterMs: Long? = null,
) : LockTaskDevice {
  private var change: Pair<Long, Boolean>? = null
  private var allowListed = false
  var starts = 0

  override fun allowLockTaskIfDeviceOwner(): Boolean {
    allowListed = deviceOwner
    return deviceOwner
  }

  override fun startLockTask() {
    starts++
    if (!focusedTop) {
      if (oneWay) return
      throw IllegalArgumentException("Invalid task, not in foreground")
    }
    val after = if (allowListed) settlesAfterMs else confirmsAfterMs
    change = after?.let { (timer.now() + it) to true }
  }

  override fun stopLockTask() {
    change = settlesAfterMs?.let { (timer.now() + it) to false }
  }

  override fun isInLockTaskMode(): Boolean {
    change?.let { (at, lock) -> if (timer.now() >= at) locked = lock }
    return locked
  }
}

class LockTaskRequestsTest {
  private val timer = FakeTimer()
  private val answers = mutableListOf<Pair<Boolean, Long>>()
  private val record: (Boolean) -> Unit = { answers += it to timer.now() }

  @BeforeEach
  fun nothingWantedYet() {
    LockTaskWish.wanted = false
  }

  private fun start(device: FakeDevice) {
    LockTaskRequests(device, timer).start(record)
    timer.runAll()
  }

  private fun stop(device: FakeDevice) {
    LockTaskRequests(device, timer).stop(record)
    timer.runAll()
  }

  @ParameterizedTest(name = "the lock engages {0} ms after the call: start answers true once it has")
  @ValueSource(longs = [1, 49, 50, 300, 1_999, 2_000])
  fun `start as device owner answers true once the lock is in force`(engagesAfter: Long) {
    start(FakeDevice(timer, settlesAfterMs = engagesAfter))
    val (answer, at) = answers.single()
    assertTrue(answer)
    assertTrue(at >= engagesAfter && at < engagesAfter + LockTaskRequests.POLL_MS, "answered at $at ms")
  }

  @Test
  fun `start as device owner answers false when the lock has not engaged within the bound`() {
    start(FakeDevice(timer, settlesAfterMs = LockTaskRequests.SETTLE_MS + 1))
    assertEquals(listOf(false to LockTaskRequests.SETTLE_MS), answers)
  }

  @Test
  fun `start while the lock is already in force answers true at once`() {
    start(FakeDevice(timer, locked = true, settlesAfterMs = null))
    assertEquals(listOf(true to 0L), answers)
  }

  @Test
  fun `screen pinning answers true once the user has confirmed it`() {
    start(FakeDevice(timer, deviceOwner = false, confirmsAfterMs = 6_000))
    val (answer, at) = answers.single()
    assertTrue(answer)
    assertTrue(at in 6_000 until 6_000 + LockTaskRequests.POLL_MS, "answered at $at ms")
  }

  @Test
  fun `screen pinning cancelled or never answered answers false at the bound, not true at once`() {
    start(FakeDevice(timer, deviceOwner = false, confirmsAfterMs = null))
    assertEquals(listOf(false to LockTaskRequests.CONFIRM_MS), answers)
  }

  @Test
  fun `Android 12+ - a task not yet in front is refused without a word, start answers false from the state it sees`() {
    val device = FakeDevice(timer, focusedTop = false)
    start(device)
    assertEquals(listOf(false to LockTaskRequests.SETTLE_MS), answers)
    assertEquals(false, device.locked)
  }

  @Test
  fun `before Android 12 the refusal throws, start answers at once from the state, never throws`() {
    start(FakeDevice(timer, focusedTop = false, oneWay = false))
    assertEquals(listOf(false to 0L), answers)
  }

  @Test
  fun `start asked before the task is in front is answered true when the window's focus asks again within the bound`() {
    val device = FakeDevice(timer, focusedTop = false, settlesAfterMs = 100)
    LockTaskRequests(device, timer).start(record)
    timer.at(700) {
      device.focusedTop = true
      LockTaskRequests.askAgainIfLost(device)
    }
    timer.runAll()
    val (answer, at) = answers.single()
    assertTrue(answer)
    assertTrue(at in 800 until 800 + LockTaskRequests.POLL_MS, "answered at $at ms")
  }

  @Test
  fun `start answers false when allow-listing is refused and pinning is not confirmed`() {
    val device =
      object : LockTaskDevice by FakeDevice(timer, deviceOwner = false) {
        override fun allowLockTaskIfDeviceOwner(): Boolean = throw SecurityException("not the device owner")
      }
    LockTaskRequests(device, timer).start(record)
    timer.runAll()
    assertEquals(listOf(false to LockTaskRequests.CONFIRM_MS), answers)
  }

  @ParameterizedTest(name = "the lock ends {0} ms after the call")
  @ValueSource(longs = [0, 1, 120, 1_999])
  fun `stop answers true once the lock has ended`(endsAfter: Long) {
    stop(FakeDevice(timer, locked = true, settlesAfterMs = endsAfter))
    val (answer, at) = answers.single()
    assertTrue(answer)
    assertTrue(at >= endsAfter && at < endsAfter + LockTaskRequests.POLL_MS, "answered at $at ms")
  }

  @Test
  fun `stop answers false when the lock is still in force after the bound`() {
    stop(FakeDevice(timer, locked = true, settlesAfterMs = null))
    assertEquals(listOf(false to LockTaskRequests.SETTLE_MS), answers)
  }

  @Test
  fun `stop when not locked answers true at once`() {
    stop(FakeDevice(timer, locked = false, settlesAfterMs = null))
    assertEquals(listOf(true to 0L), answers)
  }

  @ParameterizedTest(name = "{0}")
  @ValueSource(strings = ["SecurityException", "IllegalArgumentException"])
  fun `a refusal that reaches the app (before Android 12) is answered from the state at once`(refusal: String) {
    val thrown = if (refusal == "SecurityException") SecurityException("not allowed") else IllegalArgumentException("no")
    for (locked in listOf(true, false)) {
      answers.clear()
      val device =
        object : LockTaskDevice by FakeDevice(timer, locked = locked) {
          override fun stopLockTask() = throw thrown
        }
      LockTaskRequests(device, timer).stop(record)
      timer.runAll()
      assertEquals(listOf(!locked to timer.time), answers, "locked before: $locked")
    }
  }

  @Test
  fun `asked again on coming to the front only while the lock is wanted, not held, and as device owner`() {
    // wanted | device owner | held | asks again
    val cases =
      listOf(
        listOf(true, true, false, true),
        listOf(false, true, false, false),
        listOf(true, true, true, false),
        // Screen pinning would show its prompt again each time its own prompt gave focus back.
        listOf(true, false, false, false),
      )
    for ((wanted, deviceOwner, held, asks) in cases) {
      LockTaskWish.wanted = wanted
      val device = FakeDevice(timer, deviceOwner = deviceOwner, locked = held)
      LockTaskRequests.askAgainIfLost(device)
      assertEquals(if (asks) 1 else 0, device.starts, "wanted $wanted, device owner $deviceOwner, held $held")
    }
  }

  @Test
  fun `start makes the lock wanted and stop not`() {
    start(FakeDevice(timer))
    assertTrue(LockTaskWish.wanted)
    stop(FakeDevice(timer, locked = true))
    assertEquals(false, LockTaskWish.wanted)
  }
}
