package expo.modules.kiosklock

/** Lock task mode as the module uses it; [ActivityLockTask] is the real one. */
interface LockTaskDevice {
  /** As device owner, allow-lists this app for lock task mode and answers true; otherwise false. */
  fun allowLockTaskIfDeviceOwner(): Boolean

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
 * What `start` and `stop` answer. Android applies a lock task change on a
 * handler of its own, after startLockTask() / stopLockTask() have returned, so
 * the state read right after the call is still the old one. The state is read
 * again until it has changed, for at most [settleMs]: false only when it did not.
 */
class LockTaskRequests(
  private val device: LockTaskDevice,
  private val timer: LockTaskTimer,
  private val settleMs: Long = SETTLE_MS,
  private val pollMs: Long = POLL_MS,
) {
  fun start(answer: (Boolean) -> Unit) {
    val deviceOwner =
      unlessRefused { device.allowLockTaskIfDeviceOwner().also { device.startLockTask() } }
        ?: return answer(false)
    // Allow-listed, the lock engages by itself. Otherwise Android asks the user
    // to confirm screen pinning, for as long as they like: the request was made.
    if (!deviceOwner) return answer(true)
    awaitLockTaskMode(true, answer)
  }

  fun stop(answer: (Boolean) -> Unit) {
    unlessRefused { device.stopLockTask() } ?: return answer(false)
    awaitLockTaskMode(false, answer)
  }

  private fun awaitLockTaskMode(inLockTaskMode: Boolean, answer: (Boolean) -> Unit) {
    val deadline = timer.now() + settleMs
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
    const val POLL_MS = 50L

    // Without an activity (a null device) there is no task to lock or unlock: both answer false.
    fun start(device: LockTaskDevice?, timer: LockTaskTimer, answer: (Boolean) -> Unit) =
      device?.let { LockTaskRequests(it, timer).start(answer) } ?: answer(false)

    fun stop(device: LockTaskDevice?, timer: LockTaskTimer, answer: (Boolean) -> Unit) =
      device?.let { LockTaskRequests(it, timer).stop(answer) } ?: answer(false)
  }
}

/**
 * One rule for every refusal: a SecurityException (not allowed, not device
 * owner) or an IllegalArgumentException (the task is not in the foreground)
 * gives null.
 */
private inline fun <T : Any> unlessRefused(call: () -> T): T? =
  try {
    call()
  } catch (e: SecurityException) {
    null
  } catch (e: IllegalArgumentException) {
    null
  }
