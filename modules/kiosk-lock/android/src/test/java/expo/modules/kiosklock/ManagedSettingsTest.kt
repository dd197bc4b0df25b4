package expo.modules.kiosklock

import org.junit.jupiter.api.Assertions.assertEquals
import org.junit.jupiter.api.Assertions.assertNull
import org.junit.jupiter.api.Test

/** What the restrictions manager's bundle holds, as a map. */
private class MapSource(private val values: Map<String, Any?>) : RestrictionsSource {
  override fun keys(): Set<String> = values.keys
  override fun get(key: String): Any? = values[key]
}

private const val URL = "https://pushed.example.org"
private const val VERIFIER = "pbkdf2-sha256\$10000\$c2FsdHNhbHRzYWx0c2FsdA==\$a2V5a2V5a2V5a2V5a2V5a2V5a2V5a2V5a2V5a2U="

class ManagedSettingsTest {
  @Test
  fun `no restrictions manager and an empty configuration both read as nothing pushed`() {
    assertNull(ManagedSettings.read(null))
    assertNull(ManagedSettings.read(MapSource(emptyMap())))
  }

  @Test
  fun `both settings go over as pushed, text untouched`() {
    val pushed = mapOf(ManagedSettings.WEB_APP_URL to URL, ManagedSettings.ADMIN_PIN_VERIFIER to VERIFIER)
    assertEquals(pushed, ManagedSettings.read(MapSource(pushed)))
  }

  @Test
  fun `half set, only what was pushed goes over`() {
    assertEquals(
      mapOf(ManagedSettings.ADMIN_PIN_VERIFIER to VERIFIER),
      ManagedSettings.read(MapSource(mapOf(ManagedSettings.ADMIN_PIN_VERIFIER to VERIFIER))),
    )
  }

  @Test
  fun `other keys stay behind, even a PIN pushed by mistake`() {
    val source = MapSource(mapOf("adminPin" to "4821", "kiosk" to true, ManagedSettings.WEB_APP_URL to URL))
    assertEquals(mapOf(ManagedSettings.WEB_APP_URL to URL), ManagedSettings.read(source))
  }

  @Test
  fun `a value that is not text goes over as false, which the app reads as invalid`() {
    val source = MapSource(mapOf(ManagedSettings.WEB_APP_URL to 42, ManagedSettings.ADMIN_PIN_VERIFIER to arrayOf("x")))
    assertEquals(
      mapOf(ManagedSettings.WEB_APP_URL to false, ManagedSettings.ADMIN_PIN_VERIFIER to false),
      ManagedSettings.read(source),
    )
  }

  @Test
  fun `the start-locked switch goes over as a boolean, anything else as text, which the app reads as invalid`() {
    for ((pushed, over) in listOf(true to true, false to false, "true" to "true", 1 to "1")) {
      assertEquals(
        mapOf(ManagedSettings.START_LOCKED to over),
        ManagedSettings.read(MapSource(mapOf(ManagedSettings.START_LOCKED to pushed))),
        "pushed $pushed",
      )
    }
    // A switch in a text setting is as wrong as any other non-text value.
    assertEquals(mapOf(ManagedSettings.WEB_APP_URL to false), ManagedSettings.read(MapSource(mapOf(ManagedSettings.WEB_APP_URL to true))))
  }

  @Test
  fun `the idle minutes go over as an integer, anything else as text, which the app reads as invalid`() {
    for ((pushed, over) in listOf(15 to 15, 0 to 0, "15" to "15", 15L to "15", 2.5 to "2.5")) {
      assertEquals(
        mapOf(ManagedSettings.RESET_AFTER_IDLE_MINUTES to over),
        ManagedSettings.read(MapSource(mapOf(ManagedSettings.RESET_AFTER_IDLE_MINUTES to pushed))),
        "pushed $pushed",
      )
    }
  }

  @Test
  fun `a key present without a value counts as not pushed`() {
    assertNull(ManagedSettings.read(MapSource(mapOf(ManagedSettings.WEB_APP_URL to null))))
  }
}
