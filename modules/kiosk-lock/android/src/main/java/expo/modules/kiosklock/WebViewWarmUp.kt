package expo.modules.kiosklock

import android.content.Context
import android.os.Looper
import android.view.Choreographer
import android.webkit.WebSettings

/**
 * Starts the system WebView's provider (loading its Chromium and starting its engine) with no web
 * view and no page, so that the first web view of the process, made at "ENTRAR NO APP", does not
 * pay for it. It waits for the next frame to be drawn and then for the main thread to be idle: the
 * screen that asked is on screen before the provider's start takes the thread. Once per process.
 */
internal class WebViewWarmUp(
  private val afterNextFrame: (() -> Unit) -> Unit,
  private val whenIdle: (() -> Unit) -> Unit,
  private val startProvider: () -> Unit,
) {
  private var asked = false

  /** Schedules the start; false when it was already asked for. Call on the main thread. */
  fun start(): Boolean {
    if (asked) return false
    asked = true
    afterNextFrame {
      whenIdle {
        // No usable provider (none installed, or being updated): the web view reports it when made.
        try {
          startProvider()
        } catch (e: RuntimeException) {
        }
      }
    }
    return true
  }

  companion object {
    // Main thread only. A second React context in the process (a reload) finds it asked for.
    private var ofProcess: WebViewWarmUp? = null

    /** The process's one warm-up. */
    fun forProcess(context: Context): WebViewWarmUp =
      ofProcess ?: onMainThread(context.applicationContext).also { ofProcess = it }

    /** On the main thread's frames and queue; the default user agent is the provider's own answer. */
    fun onMainThread(context: Context) =
      WebViewWarmUp(
        afterNextFrame = { step -> Choreographer.getInstance().postFrameCallback { step() } },
        whenIdle = { step ->
          Looper.myQueue().addIdleHandler {
            step()
            false
          }
        },
        startProvider = { WebSettings.getDefaultUserAgent(context) },
      )
  }
}
