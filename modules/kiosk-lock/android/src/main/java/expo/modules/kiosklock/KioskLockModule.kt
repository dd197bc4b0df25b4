package expo.modules.kiosklock

import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/** Locks the device to this app with Android's lock task mode. */
class KioskLockModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("KioskLock")

    // Lock task calls must come from the activity's own (main) thread. The
    // answer comes once Android has applied the change (LockTaskRequests).
    AsyncFunction("start") { promise: Promise ->
      LockTaskRequests.start(lockTask(), MainThreadTimer, promise::resolve)
    }.runOnQueue(Queues.MAIN)

    AsyncFunction("stop") { promise: Promise ->
      LockTaskRequests.stop(lockTask(), MainThreadTimer, promise::resolve)
    }.runOnQueue(Queues.MAIN)

    // Called once, when the app's JavaScript starts: a configuration pushed
    // later takes effect at the next start.
    Function<Map<String, Any>?>("readManagedSettings") {
      val context = appContext.reactContext ?: return@Function null
      ManagedSettings.read(ManagedSettings.fromContext(context))
    }

    // Called once at start with the checked startLocked setting: the app becomes
    // the home screen, or gives the launcher back. True when in force (device owner).
    Function("applyStartLocked") { startLocked: Boolean ->
      val context = appContext.reactContext ?: return@Function false
      // A refusal (not allowed, or a build without the alias) leaves the app as an ordinary one.
      try {
        StartLockedHome.apply(AdminPolicies(context), startLocked)
      } catch (e: SecurityException) {
        false
      } catch (e: IllegalArgumentException) {
        false
      }
    }
  }

  private fun lockTask() = appContext.currentActivity?.let(::ActivityLockTask)
}
