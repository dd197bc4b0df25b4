package expo.modules.kiosklock

/** Lock task mode as the module uses it; [ActivityLockTask] is the real one. */
interface LockTaskDevice {
  /** As device owner, allow-lists this app for lock task mode and answers true; otherwise false. */
  fun allowLockTaskIfDeviceOwner(): Boolean

  /**
   * From Android 12 a one-way call: it returns at once and never throws, and
   * a refusal (not allowed, not the focused top task) never reaches the app.
   * Before 12 a refusal throws.
   */
  fun startLockTask()

  fun stopLockTask()

  /** Whether the device is in lock task mode (locked or pinned) at this moment. */
  fun isInLockTaskMode(): Boolean
}

/** Runs [step] after [delayMs] on the thread that asked, and tells the time. */
interface LockTaskTimer {
  fun now(): Long

  fun schedule(delayMs: Long, step: () -> Unit)
}

/**
 * What `start` and `stop` answer: always the lock state the app then
 * observes, never the call's own outcome. Android applies a change on a
 * handler of its own, after startLockTask() / stopLockTask() have returned,
 * and from Android 12 a refusal is never told to the app at all. So the state
 * is read again until it is the one asked for, for at most [settleMs] (as
 * device owner, and to stop) or [confirmMs] (screen pinning, which waits for
 * the user's answer): true once it is, false when it never was.
 */
class LockTaskRequests(
  private val device: LockTaskDevice,
  private val timer: LockTaskTimer,
  private val settleMs: Long = SETTLE_MS,
  private val confirmMs: Long = CONFIRM_MS,
  private val pollMs: Long = POLL_MS,
) {
  fun start(answer: (Boolean) -> Unit) {
    LockTaskWish.wanted = true
    // A refused allow-listing leaves screen pinning, which Android may still offer.
    val deviceOwner = unlessRefused { device.allowLockTaskIfDeviceOwner() } ?: false
    val asked = unlessRefused { device.startLockTask() } != null
    // Allow-listed, the lock engages by itself; otherwise Android asks the user to confirm pinning.
    awaitLockTaskMode(true, if (!asked) 0 else if (deviceOwner) settleMs else confirmMs, answer)
  }

  fun stop(answer: (Boolean) -> Unit) {
    LockTaskWish.wanted = false
    val asked = unlessRefused { device.stopLockTask() } != null
    awaitLockTaskMode(false, if (asked) settleMs else 0, answer)
  }

  private fun awaitLockTaskMode(inLockTaskMode: Boolean, boundMs: Long, answer: (Boolean) -> Unit) {
    val deadline = timer.now() + boundMs
    fun check() {
      when {
        device.isInLockTaskMode() == inLockTaskMode -> answer(true)
        timer.now() >= deadline -> answer(false)
        else -> timer.schedule(pollMs, ::check)
      }
    }
    check()
  }

  companion object {
    const val SETTLE_MS = 2_000L
    const val CONFIRM_MS = 20_000L
    const val POLL_MS = 50L

    fun start(device: LockTaskDevice, timer: LockTaskTimer, answer: (Boolean) -> Unit) =
      LockTaskRequests(device, timer).start(answer)

    fun stop(device: LockTaskDevice, timer: LockTaskTimer, answer: (Boolean) -> Unit) =
      LockTaskRequests(device, timer).stop(answer)

    /**
     * The task came to the front (resumed, or its window took focus): while the
     * app wants the lock and does not hold it, asked for again. Only as device
     * owner, where it engages without a word; screen pinning would ask the
     * user again each time its own prompt gave focus back.
     */
    fun askAgainIfLost(device: LockTaskDevice) {
      if (!LockTaskWish.wanted || device.isInLockTaskMode()) return
      if (unlessRefused { device.allowLockTaskIfDeviceOwner() } != true) return
      unlessRefused { device.startLockTask() }
    }
  }
}

/**
 * The lock the app last asked for (start true, stop false), for the whole
 * process: it outlives an activity and a reload of the JavaScript.
 */
object LockTaskWish {
  @Volatile var wanted = false
}

/**
 * One rule for every refusal that reaches the app (before Android 12): a
 * SecurityException (not allowed, not device owner) or an
 * IllegalArgumentException (the task is not in the foreground) gives null.
 */
private inline fun <T : Any> unlessRefused(call: () -> T): T? =
  try {
    call()
  } catch (e: SecurityException) {
    null
  } catch (e: IllegalArgumentException) {
    null
  }
