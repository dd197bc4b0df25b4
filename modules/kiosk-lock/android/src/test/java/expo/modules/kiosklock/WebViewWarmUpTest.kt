package expo.modules.kiosklock

import android.os.Looper
import android.util.AndroidRuntimeException
import org.junit.Assert.assertEquals
import org.junit.Assert.assertFalse
import org.junit.Assert.assertTrue
import org.junit.Test
import org.junit.runner.RunWith
import org.robolectric.RobolectricTestRunner
import org.robolectric.RuntimeEnvironment
import org.robolectric.Shadows.shadowOf
import java.time.Duration

@RunWith(RobolectricTestRunner::class)
class WebViewWarmUpTest {
  private val events = mutableListOf<String>()
  private val frames = mutableListOf<() -> Unit>()
  private val idles = mutableListOf<() -> Unit>()

  private fun warmUp(startProvider: () -> Unit = { events += "provider" }) =
    WebViewWarmUp(
      afterNextFrame = { step -> frames += step },
      whenIdle = { step -> idles += step },
      startProvider = startProvider,
    )

  private fun drawFrame() = frames.toList().also { frames.clear() }.forEach { it() }

  private fun goIdle() = idles.toList().also { idles.clear() }.forEach { it() }

  @Test
  fun `the provider starts only after the next frame and then once the thread is idle`() {
    val warmUp = warmUp()

    assertTrue(warmUp.start())
    assertEquals(emptyList<String>(), events)
    goIdle()
    assertEquals("not before a frame has been drawn", emptyList<String>(), events)
    drawFrame()
    assertEquals("not within the frame", emptyList<String>(), events)
    goIdle()

    assertEquals(listOf("provider"), events)
  }

  @Test
  fun `asked again, it starts nothing more`() {
    val warmUp = warmUp()

    assertTrue(warmUp.start())
    assertFalse(warmUp.start())
    drawFrame()
    goIdle()
    assertFalse(warmUp.start())
    drawFrame()
    goIdle()

    assertEquals(listOf("provider"), events)
  }

  @Test
  fun `a device without a usable WebView is no crash`() {
    // What WebViewFactory throws when no provider can be loaded.
    val warmUp = warmUp { throw AndroidRuntimeException("android.webkit.WebViewFactory\$MissingWebViewPackageException") }

    warmUp.start()
    drawFrame()
    goIdle()
  }

  @Test
  fun `on the main thread it asks the provider for its user agent after a frame, once, for the whole process`() {
    val context = RuntimeEnvironment.getApplication()
    val first = WebViewWarmUp.forProcess(context)

    val asked = first.start()
    shadowOf(Looper.getMainLooper()).idleFor(Duration.ofMillis(50))

    assertTrue(asked)
    assertTrue("one warm-up per process", first === WebViewWarmUp.forProcess(context))
    assertFalse(WebViewWarmUp.forProcess(context).start())
  }
}
