package expo.modules.kiosklock

import android.content.Context
import android.media.AudioManager
import android.os.Looper
import android.webkit.CookieManager
import android.webkit.WebStorage
import expo.modules.kotlin.Promise
import expo.modules.kotlin.functions.AsyncFunctionWithPromiseComponent
import expo.modules.kotlin.functions.BaseAsyncFunctionComponent
import expo.modules.kotlin.functions.Queues
import expo.modules.kotlin.objects.ObjectDefinitionBuilder
import org.junit.Assert.assertEquals
import org.junit.Assert.assertFalse
import org.junit.Assert.assertNull
import org.junit.Assert.assertTrue
import org.junit.Test
import org.junit.runner.RunWith
import org.robolectric.RobolectricTestRunner
import org.robolectric.RuntimeEnvironment
import org.robolectric.Shadows.shadowOf

/**
 * The reset after idle on Robolectric's cookie store and audio manager. Robolectric's web
 * storage does nothing and records nothing, so a recording one stands in for it: the system's
 * deletes every origin's data when deleteAllData is called, with no answer.
 */
@RunWith(RobolectricTestRunner::class)
class WebAppDataTest {
  private val context: Context = RuntimeEnvironment.getApplication()
  private val cookies = CookieManager.getInstance()
  private val calls = mutableListOf<String>()
  private val storage =
    object : WebStorage() {
      override fun deleteAllData() {
        calls += "storage"
      }
    }

  @Test
  fun `every origin's storage and the cookies of every site are cleared, and done is told once, after both`() {
    cookies.setCookie("https://app.example.org", "session=visitor-1; Path=/")
    cookies.setCookie("https://sso.example.com", "sso=visitor-1; Path=/")

    WebAppData.clear(cookies, storage) { calls += "done, cookies: ${cookies.getCookie("https://app.example.org")}" }
    shadowOf(Looper.getMainLooper()).idle()

    assertNull(cookies.getCookie("https://app.example.org"))
    assertNull(cookies.getCookie("https://sso.example.com"))
    assertFalse(cookies.hasCookies())
    assertEquals(listOf("storage", "done, cookies: null"), calls)
  }

  @Test
  fun `the module's clearWebAppData runs on the main thread and answers once cleared`() {
    cookies.setCookie("https://app.example.org", "session=visitor-1")
    val functions = ObjectDefinitionBuilder().apply { WebAppDataFunctions() }.buildObject().asyncFunctions
    val function = functions.getValue("clearWebAppData")
    val queue = BaseAsyncFunctionComponent::class.java.getDeclaredField("queue").also { it.isAccessible = true }
    assertEquals(Queues.MAIN, queue.get(function))

    val answers = mutableListOf<Any?>()
    val promise =
      object : Promise {
        override fun resolve(value: Any?) {
          answers += cookies.getCookie("https://app.example.org")
        }

        override fun reject(code: String?, message: String?, cause: Throwable?) {
          answers += "rejected $code"
        }
      }
    val body = AsyncFunctionWithPromiseComponent::class.java.getDeclaredField("body").also { it.isAccessible = true }
    @Suppress("UNCHECKED_CAST")
    (body.get(function) as (Array<out Any?>, Promise) -> Unit)(emptyArray(), promise)
    shadowOf(Looper.getMainLooper()).idle()

    // Answered once, with the cookie already gone.
    assertEquals(listOf<Any?>(null), answers)
  }

  @Test
  fun `media counts as playing while music is active, and not otherwise`() {
    val audio = shadowOf(context.getSystemService(Context.AUDIO_SERVICE) as AudioManager)
    assertFalse(WebAppData.isMediaPlaying(context))
    audio.setIsMusicActive(true)
    assertTrue(WebAppData.isMediaPlaying(context))
    audio.setIsMusicActive(false)
    assertFalse(WebAppData.isMediaPlaying(context))
  }
}
