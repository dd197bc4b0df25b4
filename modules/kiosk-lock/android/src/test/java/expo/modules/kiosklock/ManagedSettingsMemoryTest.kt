package expo.modules.kiosklock

import org.junit.jupiter.api.AfterEach
import org.junit.jupiter.api.Assertions.assertEquals
import org.junit.jupiter.api.Assertions.assertNull
import org.junit.jupiter.api.Test

private const val URL = "https://pushed.example.org"

/**
 * What the app accepted, held for the process: handed over by one start of
 * the JavaScript, offered back to the next. JavaScript's numbers come as
 * doubles, and go back as the same numbers.
 */
class ManagedSettingsMemoryTest {
  @AfterEach
  fun forget() = ManagedSettings.remember(emptyMap())

  @Test
  fun `nothing accepted yet reads as nothing`() {
    assertNull(ManagedSettings.lastAccepted())
    ManagedSettings.remember(mapOf(ManagedSettings.WEB_APP_URL to null))
    assertNull(ManagedSettings.lastAccepted())
  }

  @Test
  fun `what was accepted is offered back, value for value, for the settings' keys only`() {
    ManagedSettings.remember(
      mapOf(
        ManagedSettings.WEB_APP_URL to URL,
        ManagedSettings.START_LOCKED to true,
        ManagedSettings.RESET_AFTER_IDLE_MINUTES to 20.0,
        "adminPin" to "4821",
        ManagedSettings.ADMIN_PIN_VERIFIER to null,
      ),
    )
    assertEquals(
      mapOf(ManagedSettings.WEB_APP_URL to URL, ManagedSettings.START_LOCKED to true, ManagedSettings.RESET_AFTER_IDLE_MINUTES to 20.0),
      ManagedSettings.lastAccepted(),
    )
  }

  @Test
  fun `each start's values replace the last start's whole, and a later change to the handed map is not seen`() {
    ManagedSettings.remember(mapOf(ManagedSettings.WEB_APP_URL to URL, ManagedSettings.RESET_AFTER_IDLE_MINUTES to 20.0))
    val handed = mutableMapOf<String, Any?>(ManagedSettings.RESET_AFTER_IDLE_MINUTES to 5.0)
    ManagedSettings.remember(handed)
    handed[ManagedSettings.WEB_APP_URL] = "https://other.example.org"
    assertEquals(mapOf(ManagedSettings.RESET_AFTER_IDLE_MINUTES to 5.0), ManagedSettings.lastAccepted())
  }
}
