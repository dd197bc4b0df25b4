package expo.modules.kiosklock

import android.content.Context
import android.content.RestrictionsManager
import android.os.BaseBundle

/** The app restrictions an EMM pushed, key by key (a Bundle on a device, a map in tests). */
interface RestrictionsSource {
  fun keys(): Set<String>
  fun get(key: String): Any?
}

/**
 * Hands the pushed web-app address, PIN verifier, start-locked switch and
 * idle-reset minutes to JavaScript, which checks them. Only these keys go
 * over. For the two texts, a value that is not text goes over as `false`; for
 * the switch, a value that is not a boolean, and for the minutes, one that is
 * not an integer, goes over as its text. The app reads either as invalid.
 * What the app accepted is held in memory for the process ([remember]),
 * never stored: a push starts the JavaScript again, which then offers a
 * refused value's last good one; a new process starts from the build's.
 */
object ManagedSettings {
  const val WEB_APP_URL = "webAppUrl"
  const val ADMIN_PIN_VERIFIER = "adminPinVerifier"
  const val START_LOCKED = "startLocked"
  const val RESET_AFTER_IDLE_MINUTES = "resetAfterIdleMinutes"
  private val KEYS = listOf(WEB_APP_URL, ADMIN_PIN_VERIFIER, START_LOCKED, RESET_AFTER_IDLE_MINUTES)

  // Written and read on the JavaScript thread; volatile, as a restart of the JavaScript may bring another one.
  @Volatile private var accepted: Map<String, Any> = emptyMap()

  /** The pushed values the app runs with, replacing those held before; a copy, of these keys only. */
  fun remember(values: Map<String, Any?>) {
    accepted = KEYS.mapNotNull { key -> values[key]?.let { key to it } }.toMap()
  }

  /** What [remember] last held, null when nothing; the app checks it again before use. */
  fun lastAccepted(): Map<String, Any>? = accepted.ifEmpty { null }

  /** Null when nothing is pushed at all (no EMM, or an empty configuration). */
  fun read(source: RestrictionsSource?): Map<String, Any>? {
    if (source == null) return null
    val present = source.keys()
    val values = KEYS.filter { it in present }.mapNotNull { key ->
      val value = source.get(key) ?: return@mapNotNull null
      key to
        when (key) {
          START_LOCKED -> value as? Boolean ?: value.toString()
          RESET_AFTER_IDLE_MINUTES -> value as? Int ?: value.toString()
          else -> value as? String ?: false
        }
    }.toMap()
    return values.ifEmpty { null }
  }

  /** The platform's restrictions manager, read at the moment of the call. */
  fun fromContext(context: Context): RestrictionsSource? {
    val manager = context.getSystemService(Context.RESTRICTIONS_SERVICE) as? RestrictionsManager ?: return null
    return manager.applicationRestrictions?.let(::source)
  }

  /** A bundle of restrictions, or of provisioning extras, key by key. */
  fun source(bundle: BaseBundle): RestrictionsSource =
    object : RestrictionsSource {
      override fun keys(): Set<String> = bundle.keySet()

      @Suppress("DEPRECATION") // BaseBundle.get(String): the typed getters need API 33.
      override fun get(key: String): Any? = bundle.get(key)
    }
}
