package expo.modules.kiosklock

import org.junit.jupiter.api.Assertions.assertEquals
import org.junit.jupiter.api.Test
import org.junit.jupiter.params.ParameterizedTest
import org.junit.jupiter.params.provider.Arguments
import org.junit.jupiter.params.provider.MethodSource

private const val URL = "https://event.example.org"
private const val VERIFIER = "pbkdf2-sha256\$10000\$c2FsdHNhbHRzYWx0c2FsdA==\$a2V5a2V5a2V5a2V5a2V5a2V5a2V5a2V5a2V5a2U="

private class Extras(private val values: Map<String, Any?>) : RestrictionsSource {
  override fun keys(): Set<String> = values.keys

  override fun get(key: String): Any? = values[key]
}

/** The app's own managed configuration, which Android lets only the device owner set. */
private class Configuration(var deviceOwner: Boolean = false) : OwnConfiguration {
  val stored = mutableListOf<Map<String, Any>>()

  override fun isDeviceOwner() = deviceOwner

  override fun isEmpty() = stored.isEmpty()

  override fun store(values: Map<String, Any>) {
    check(deviceOwner) { "only the device owner may set application restrictions" }
    stored += values
  }
}

class ProvisioningExtrasTest {
  private val qr =
    Extras(
      mapOf(
        ManagedSettings.WEB_APP_URL to URL,
        ManagedSettings.ADMIN_PIN_VERIFIER to VERIFIER,
        ManagedSettings.START_LOCKED to "true",
      ),
    )
  private val stored =
    mapOf(ManagedSettings.WEB_APP_URL to URL, ManagedSettings.ADMIN_PIN_VERIFIER to VERIFIER, ManagedSettings.START_LOCKED to true)

  @Test
  fun `Android 12+ order (provisioning mode before owner, policy compliance, provisioning complete) stores once`() {
    val configuration = Configuration()

    val beforeOwner = ProvisioningExtras.storeOnce(qr, configuration)
    configuration.deviceOwner = true
    val compliance = ProvisioningExtras.storeOnce(qr, configuration)
    val complete = ProvisioningExtras.storeOnce(qr, configuration)

    assertEquals(
      listOf(ProvisioningExtras.Outcome.NOT_DEVICE_OWNER, ProvisioningExtras.Outcome.STORED, ProvisioningExtras.Outcome.ALREADY_STORED),
      listOf(beforeOwner, compliance, complete),
    )
    assertEquals(listOf(stored), configuration.stored)
  }

  @Test
  fun `before Android 12 the provisioning-complete callback is the one hand-over and stores them`() {
    val configuration = Configuration(deviceOwner = true)

    assertEquals(ProvisioningExtras.Outcome.STORED, ProvisioningExtras.storeOnce(qr, configuration))

    assertEquals(listOf(stored), configuration.stored)
  }

  @Test
  fun `a QR code without the event's settings stores nothing, whatever else its extras hold`() {
    for (extras in listOf(null, Extras(emptyMap()), Extras(mapOf("adminPin" to "4821", "other" to 1)))) {
      val configuration = Configuration(deviceOwner = true)

      assertEquals(ProvisioningExtras.Outcome.NOTHING, ProvisioningExtras.storeOnce(extras, configuration))

      assertEquals(emptyList<Map<String, Any>>(), configuration.stored)
    }
  }

  @ParameterizedTest(name = "{0} -> {1}")
  @MethodSource("values")
  fun `only the event's settings are kept, the switch as a boolean, the minutes as an integer, anything else as it came`(
    extras: Map<String, Any?>,
    kept: Map<String, Any>,
  ) {
    assertEquals(kept, ProvisioningExtras.settings(Extras(extras)))
  }

  companion object {
    @JvmStatic
    fun values() =
      listOf(
        Arguments.of(mapOf(ManagedSettings.START_LOCKED to "false"), mapOf(ManagedSettings.START_LOCKED to false)),
        Arguments.of(mapOf(ManagedSettings.START_LOCKED to true), mapOf(ManagedSettings.START_LOCKED to true)),
        // Wrong values are kept: the app's check at start ignores them and tells staff.
        Arguments.of(mapOf(ManagedSettings.START_LOCKED to "yes"), mapOf(ManagedSettings.START_LOCKED to "yes")),
        Arguments.of(
          mapOf(ManagedSettings.RESET_AFTER_IDLE_MINUTES to "15"),
          mapOf(ManagedSettings.RESET_AFTER_IDLE_MINUTES to 15),
        ),
        Arguments.of(mapOf(ManagedSettings.RESET_AFTER_IDLE_MINUTES to "0"), mapOf(ManagedSettings.RESET_AFTER_IDLE_MINUTES to 0)),
        // Not plain digits: kept as text, which the app refuses (the range is the app's check).
        Arguments.of(
          mapOf(ManagedSettings.RESET_AFTER_IDLE_MINUTES to "-5"),
          mapOf(ManagedSettings.RESET_AFTER_IDLE_MINUTES to "-5"),
        ),
        Arguments.of(
          mapOf(ManagedSettings.RESET_AFTER_IDLE_MINUTES to "99999999999"),
          mapOf(ManagedSettings.RESET_AFTER_IDLE_MINUTES to "99999999999"),
        ),
        Arguments.of(mapOf(ManagedSettings.WEB_APP_URL to "http://x.org"), mapOf(ManagedSettings.WEB_APP_URL to "http://x.org")),
        Arguments.of(mapOf(ManagedSettings.ADMIN_PIN_VERIFIER to 4821), mapOf(ManagedSettings.ADMIN_PIN_VERIFIER to 4821)),
        Arguments.of(
          mapOf("adminPin" to "4821", ManagedSettings.WEB_APP_URL to URL, ManagedSettings.ADMIN_PIN_VERIFIER to null),
          mapOf(ManagedSettings.WEB_APP_URL to URL),
        ),
      )
  }
}
