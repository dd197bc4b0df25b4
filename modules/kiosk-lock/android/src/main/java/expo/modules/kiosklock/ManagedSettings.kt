package expo.modules.kiosklock

import android.content.Context
import android.content.RestrictionsManager

/** The app restrictions an EMM pushed, key by key (a Bundle on a device, a map in tests). */
interface RestrictionsSource {
  fun keys(): Set<String>
  fun get(key: String): Any?
}

/**
 * Hands the pushed web-app address and PIN verifier to JavaScript, which checks
 * them. Only these two keys go over; a value that is not text goes over as
 * `false`, which the app reads as invalid. Nothing is stored.
 */
object ManagedSettings {
  const val WEB_APP_URL = "webAppUrl"
  const val ADMIN_PIN_VERIFIER = "adminPinVerifier"
  private val KEYS = listOf(WEB_APP_URL, ADMIN_PIN_VERIFIER)

  /** Null when nothing is pushed at all (no EMM, or an empty configuration). */
  fun read(source: RestrictionsSource?): Map<String, Any>? {
    if (source == null) return null
    val present = source.keys()
    val values = KEYS.filter { it in present }.mapNotNull { key ->
      when (val value = source.get(key)) {
        null -> null
        is String -> key to value
        else -> key to false
      }
    }.toMap()
    return values.ifEmpty { null }
  }

  /** The platform's restrictions manager, read at the moment of the call. */
  fun fromContext(context: Context): RestrictionsSource? {
    val manager = context.getSystemService(Context.RESTRICTIONS_SERVICE) as? RestrictionsManager ?: return null
    val bundle = manager.applicationRestrictions ?: return null
    return object : RestrictionsSource {
      override fun keys(): Set<String> = bundle.keySet()
      @Suppress("DEPRECATION") // Bundle.get(String): the typed getter needs API 33.
      override fun get(key: String): Any? = bundle.get(key)
    }
  }
}
