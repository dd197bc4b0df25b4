package expo.modules.kiosklock

import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.objects.ObjectDefinitionBuilder

/** Locks the device to this app with Android's lock task mode. */
class KioskLockModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("KioskLock")

    LockTaskFunctions { appContext.currentActivity?.let(::ActivityLockTask) }

    // Asked once the welcome screen is up; the page itself loads only at "ENTRAR NO APP".
    AsyncFunction("warmUpWebView") {
      val context = appContext.reactContext ?: return@AsyncFunction false
      WebViewWarmUp.forProcess(context).start()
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
}

/**
 * `start` and `stop`, on the task [lockTask] gives (null without an activity). Apart from the rest
 * of the definition so that a JVM test can build them: the sync functions need Expo's compiler plugin.
 */
@Suppress("FunctionName")
internal fun ObjectDefinitionBuilder.LockTaskFunctions(lockTask: () -> LockTaskDevice?) {
  // Lock task calls must come from the activity's own (main) thread. The
  // answer comes once Android has applied the change (LockTaskRequests).
  AsyncFunction("start") { promise: Promise ->
    LockTaskRequests.start(lockTask(), MainThreadTimer, promise::resolve)
  }.runOnQueue(Queues.MAIN)

  AsyncFunction("stop") { promise: Promise ->
    LockTaskRequests.stop(lockTask(), MainThreadTimer, promise::resolve)
  }.runOnQueue(Queues.MAIN)
}
