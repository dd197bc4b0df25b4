package expo.modules.kiosklock

import org.junit.jupiter.api.Assertions.assertEquals
import org.junit.jupiter.params.ParameterizedTest
import org.junit.jupiter.params.provider.CsvSource

/** Records every change, in order; only a device owner may set or clear the persistent home. */
private class Device(private val deviceOwner: Boolean, var aliasEnabled: Boolean) : HomeScreenDevice {
  val calls = mutableListOf<String>()

  override fun isDeviceOwner() = deviceOwner

  override fun isHomeAliasEnabled() = aliasEnabled

  override fun setHomeAliasEnabled(enabled: Boolean) {
    aliasEnabled = enabled
    calls += if (enabled) "enable alias" else "disable alias"
  }

  override fun setPersistentHome() {
    check(deviceOwner && aliasEnabled) { "persistent home needs device owner and an enabled alias" }
    calls += "set home"
  }

  override fun clearPersistentHome() {
    check(deviceOwner) { "only a device owner clears persistent preferred activities" }
    calls += "clear home"
  }

  override fun setKioskRestrictions(on: Boolean) {
    check(deviceOwner) { "only a device owner sets the status bar and user restrictions" }
    calls += if (on) "restrict" else "unrestrict"
  }
}

class StartLockedHomeTest {
  // setting | device owner | alias enabled before | in force | calls, in order ("-" for none)
  @ParameterizedTest(name = "startLocked {0}, device owner {1}, alias on {2}: in force {3}, {4}")
  @CsvSource(
    delimiter = '|',
    value = [
      // On as device owner: the alias first, then the home screen, at every start.
      // Status bar, safe mode and factory reset closed with it.
      "true  | true  | false | true  | enable alias,set home,restrict",
      "true  | true  | true  | true  | set home,restrict",
      // Turned off (pushed, or a new QR): the launcher back, the restrictions lifted, then the alias off.
      "false | true  | true  | false | clear home,unrestrict,disable alias",
      "false | true  | false | false | clear home,unrestrict",
      // Without device owner the setting is ignored; an ordinary install never offers itself as home.
      "true  | false | false | false | -",
      "false | false | false | false | -",
      "true  | false | true  | false | disable alias",
    ],
  )
  fun `decides the home screen and the alias`(
    startLocked: Boolean,
    deviceOwner: Boolean,
    aliasBefore: Boolean,
    inForce: Boolean,
    calls: String,
  ) {
    val device = Device(deviceOwner, aliasBefore)

    assertEquals(inForce, StartLockedHome.apply(device, startLocked))

    assertEquals(if (calls == "-") emptyList() else calls.split(","), device.calls)
    assertEquals(inForce, device.aliasEnabled)
  }
}
