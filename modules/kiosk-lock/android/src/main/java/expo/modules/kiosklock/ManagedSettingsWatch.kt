package expo.modules.kiosklock

import android.content.BroadcastReceiver
import android.content.Context
import android.content.Intent
import android.content.IntentFilter
import android.os.Build

/**
 * A managed configuration pushed while the app runs. Android tells a running
 * app with ACTION_APPLICATION_RESTRICTIONS_CHANGED, once or several times per
 * push, and also for a push that changes nothing. Each tells the watch;
 * [APPLY_AFTER_MS] after the first, the settings are read again ([read], the
 * same keys as at start), and only when they differ from those the app runs
 * with is the new set applied ([apply]: the app starts its JavaScript again,
 * which reads and checks them as at start; the lock task is the activity's
 * and stays as it was).
 */
class ManagedSettingsWatch(
  private val read: () -> Map<String, Any>?,
  private val timer: LockTaskTimer,
  private val apply: () -> Unit,
) {
  // Set on the JavaScript thread at start, read on the main thread when a push comes.
  @Volatile private var running: Map<String, Any>? = null
  private var pending = false

  /** The settings the app read at start, which it runs with. */
  fun started(settings: Map<String, Any>?) {
    running = settings
  }

  fun restrictionsChanged() {
    if (pending) return
    pending = true
    timer.schedule(APPLY_AFTER_MS) {
      pending = false
      val settings = read()
      if (settings != running) {
        running = settings
        apply()
      }
    }
  }

  companion object {
    // A push often comes as a burst of broadcasts: one read after it settles, well within a minute.
    const val APPLY_AFTER_MS = 3_000L
  }
}

/** Registered at run time, as Android's managed-configuration guide says; only the system sends it. */
internal fun registerRestrictionsReceiver(context: Context, onChange: () -> Unit): BroadcastReceiver {
  val receiver =
    object : BroadcastReceiver() {
      override fun onReceive(context: Context, intent: Intent) = onChange()
    }
  val filter = IntentFilter(Intent.ACTION_APPLICATION_RESTRICTIONS_CHANGED)
  if (Build.VERSION.SDK_INT >= 33) {
    context.registerReceiver(receiver, filter, Context.RECEIVER_NOT_EXPORTED)
  } else {
    context.registerReceiver(receiver, filter)
  }
  return receiver
}
