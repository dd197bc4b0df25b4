package expo.modules.kiosklock

import android.app.Activity
import android.content.BroadcastReceiver
import android.content.Context
import com.facebook.react.ReactApplication
import com.reactnativecommunity.webview.RNCWebViewTyping
import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition
import expo.modules.kotlin.objects.ObjectDefinitionBuilder

/** Locks the device to this app with Android's lock task mode. */
class KioskLockModule : Module() {
  // Where the receiver is registered, kept: at a reload the module's context may be gone before OnDestroy.
  private var restrictionsReceiver: Pair<Context, BroadcastReceiver>? = null
  private val settingsWatch =
    ManagedSettingsWatch(
      read = { appContext.reactContext?.let { ManagedSettings.read(ManagedSettings.fromContext(it)) } },
      timer = MainThreadTimer,
      apply = ::startJavaScriptAgain,
    )

  override fun definition() = ModuleDefinition {
    Name("KioskLock")

    // A finishing activity (one handing over to the home task) is not asked to lock. Once
    // unlocked, a hand-over that waited for the lock to go is made.
    LockTaskFunctions(released = { appContext.currentActivity?.let(::atFront) }) {
      appContext.reactContext?.let { ActivityLockTask(it, appContext.currentActivity?.takeUnless(Activity::isFinishing)) }
    }
    WebAppDataFunctions()

    // Asked every few seconds while the web app is shown and a reset after idle is set.
    Function("isMediaPlaying") {
      val context = appContext.reactContext ?: return@Function false
      WebAppData.isMediaPlaying(context)
    }

    // Asked with it: an on-screen keyboard is another app's window, so its typing is never a touch on the app.
    Function("takeWebAppTyping") { RNCWebViewTyping.takeTypedSinceLastAsked() }

    // Asked once the welcome screen is up; the page itself loads only at "ENTRAR NO APP".
    AsyncFunction("warmUpWebView") {
      val context = appContext.reactContext ?: return@AsyncFunction false
      WebViewWarmUp.forProcess(context).start()
    }.runOnQueue(Queues.MAIN)

    OnCreate {
      val context = appContext.reactContext ?: return@OnCreate
      // Every start, as device owner: set already, nothing is changed.
      grantWebAppPermissions(context)
      val application = context.applicationContext
      restrictionsReceiver = application to registerRestrictionsReceiver(application) { settingsWatch.restrictionsChanged() }
    }

    OnDestroy {
      restrictionsReceiver?.let { (context, receiver) -> context.unregisterReceiver(receiver) }
      restrictionsReceiver = null
    }

    OnActivityEntersForeground {
      appContext.currentActivity?.let(::atFront)
    }

    // Called once, when the app's JavaScript starts; a configuration pushed later
    // starts the JavaScript again when it changes anything (ManagedSettingsWatch).
    Function<Map<String, Any>?>("readManagedSettings") {
      val context = appContext.reactContext ?: return@Function null
      ManagedSettings.read(ManagedSettings.fromContext(context)).also(settingsWatch::started)
    }

    // Called once at start: the pushed values accepted at the last start, and
    // then those accepted now, held for the process over a start of the JavaScript.
    Function<Map<String, Any>?>("readAcceptedSettings") { ManagedSettings.lastAccepted() }
    Function("rememberAcceptedSettings") { values: Map<String, Any?> -> ManagedSettings.remember(values) }

    // Called once at start with the checked startLocked setting: the app becomes
    // the home screen, or gives the launcher back. True when in force (device owner).
    Function("applyStartLocked") { startLocked: Boolean ->
      val context = appContext.reactContext ?: return@Function false
      // A refusal (not allowed, or a build without the alias) leaves the app as an ordinary one.
      val inForce =
        try {
          StartLockedHome.apply(AdminPolicies(context), startLocked)
        } catch (e: SecurityException) {
          false
        } catch (e: IllegalArgumentException) {
          false
        }
      HomeTask.isHome = inForce
      // Made the home screen from a launcher's task: over to the home task now.
      if (inForce) appContext.currentActivity?.let { activity -> activity.runOnUiThread { atFront(activity) } }
      inForce
    }

    // Whether the QR code's settings were handed over at provisioning and not stored.
    Function("readProvisioningSettingsLost") {
      val context = appContext.reactContext ?: return@Function false
      ProvisioningNotice.settingsLost(NoticePreferences(context))
    }

    // Whether the device is in lock task mode now, which a start of the JavaScript keeps.
    Function("isLocked") {
      val context = appContext.reactContext ?: return@Function false
      ActivityLockTask(context, null).isInLockTaskMode()
    }
  }

  // The new settings are read and checked by the JavaScript, as at any start.
  private fun startJavaScriptAgain() {
    val application = appContext.reactContext?.applicationContext as? ReactApplication ?: return
    application.reactHost?.reload("managed configuration changed")
  }
}

/**
 * `start` and `stop`, on the task [lockTask] gives (null without a context); [released] runs once
 * a stop has ended the lock. Apart from the rest of the definition so that a JVM test can build
 * them: the sync functions need Expo's compiler plugin.
 */
@Suppress("FunctionName")
internal fun ObjectDefinitionBuilder.LockTaskFunctions(released: () -> Unit = {}, lockTask: () -> LockTaskDevice?) {
  // Lock task calls must come from the activity's own (main) thread. The
  // answer is the state Android then shows (LockTaskRequests).
  AsyncFunction("start") { promise: Promise ->
    lockTask()?.let { LockTaskRequests.start(it, MainThreadTimer, promise::resolve) } ?: promise.resolve(false)
  }.runOnQueue(Queues.MAIN)

  AsyncFunction("stop") { promise: Promise ->
    val answer = { unlocked: Boolean ->
      promise.resolve(unlocked)
      if (unlocked) released()
    }
    lockTask()?.let { LockTaskRequests.stop(it, MainThreadTimer, answer) } ?: promise.resolve(false)
  }.runOnQueue(Queues.MAIN)
}

/**
 * [activity] came to the front, or its lock was released: over to the home
 * task if it is outside it while the app is the home screen and not locked;
 * otherwise the lock kept, now and at each later focus of its window.
 */
internal fun atFront(activity: Activity) {
  if (activity.isFinishing || HomeTask.handOver(ActivityHomeTask(activity))) return
  watchFront(activity) { LockTaskRequests.askAgainIfLost(ActivityLockTask(activity, activity)) }
}

/** `clearWebAppData`, apart for the same reason: the reset after idle, on the main thread, answered once cleared. */
@Suppress("FunctionName")
internal fun ObjectDefinitionBuilder.WebAppDataFunctions() {
  AsyncFunction("clearWebAppData") { promise: Promise ->
    WebAppData.clear { promise.resolve(null) }
  }.runOnQueue(Queues.MAIN)
}
