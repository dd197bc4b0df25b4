package expo.modules.kiosklock

import android.content.Context
import android.media.AudioManager
import android.webkit.CookieManager
import android.webkit.WebStorage

/**
 * The web app's data in the app's one web profile, cleared between visitors
 * (the reset after idle). The HTTP cache and a view's history go through the
 * web view's own `clearCache` and `clearHistory`; this clears what belongs to
 * no view.
 */
object WebAppData {
  /**
   * Every origin's storage (Web Storage, IndexedDB and the rest that
   * [WebStorage.deleteAllData] reaches: Web SQL, Cache Storage, the file
   * system), then every cookie. [done] runs once the cookies are gone and that
   * is written to disk, so a view made after it starts with none; the storage
   * deletion, which gives no answer, was asked for before. On the main thread,
   * where the web profile lives.
   */
  fun clear(
    cookies: CookieManager = CookieManager.getInstance(),
    storage: WebStorage = WebStorage.getInstance(),
    done: () -> Unit,
  ) {
    storage.deleteAllData()
    cookies.removeAllCookies {
      cookies.flush()
      done()
    }
  }

  /**
   * Whether media plays with sound: a video the visitor is watching keeps the
   * kiosk from counting as idle. A muted clip on a loop does not, or it would
   * never reset.
   */
  fun isMediaPlaying(context: Context): Boolean =
    (context.getSystemService(Context.AUDIO_SERVICE) as? AudioManager)?.isMusicActive == true
}
