package expo.modules.kiosklock

/** The app's own managed configuration as device owner; [AdminPolicies] makes the real calls. */
interface OwnConfiguration {
  fun isDeviceOwner(): Boolean

  /** Whether the app has set any managed configuration for itself yet. */
  fun isEmpty(): Boolean

  fun store(values: Map<String, Any>)
}

/**
 * The event's settings that a provisioning QR code carries in its admin extras
 * bundle, kept as the app's own managed configuration: Android holds them, and
 * the app reads them at every start as it reads what an EMM pushes, with the
 * same checks. Nothing here checks a value; a wrong one is stored as it came,
 * and the app says so at start.
 */
object ProvisioningExtras {
  enum class Outcome {
    /** The QR code carried none of the settings. */
    NOTHING,

    /** Not device owner yet (the provisioning-mode question comes before): a later hand-over stores them. */
    NOT_DEVICE_OWNER,

    /** An earlier hand-over of the same provisioning stored them. */
    ALREADY_STORED,
    STORED,
  }

  private val KEYS = listOf(ManagedSettings.WEB_APP_URL, ManagedSettings.ADMIN_PIN_VERIFIER, ManagedSettings.START_LOCKED)

  /**
   * The known settings among [extras], others left behind. The switch may
   * come as text ("true"/"false"): the provisioning tool writes it so, because
   * text is the one type every Android version keeps in the bundle.
   */
  fun settings(extras: RestrictionsSource?): Map<String, Any> {
    if (extras == null) return emptyMap()
    val present = extras.keys()
    return KEYS.filter { it in present }.mapNotNull { key ->
      val value = extras.get(key) ?: return@mapNotNull null
      key to if (key == ManagedSettings.START_LOCKED) switchValue(value) else value
    }.toMap()
  }

  private fun switchValue(value: Any): Any =
    when (value) {
      "true" -> true
      "false" -> false
      else -> value
    }

  /**
   * Android hands the same extras to the provisioning-mode and policy-compliance
   * answers (Android 12+; a fully managed device gets no other) and, before
   * Android 12 or for a managed profile, to the admin receiver when
   * provisioning is complete. The first of them at which the app is device
   * owner stores them; the others find them stored and leave them.
   */
  fun storeOnce(extras: RestrictionsSource?, configuration: OwnConfiguration): Outcome {
    val values = settings(extras)
    return when {
      values.isEmpty() -> Outcome.NOTHING
      !configuration.isDeviceOwner() -> Outcome.NOT_DEVICE_OWNER
      !configuration.isEmpty() -> Outcome.ALREADY_STORED
      else -> Outcome.STORED.also { configuration.store(values) }
    }
  }
}
