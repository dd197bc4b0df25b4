package expo.modules.kiosklock

import org.junit.jupiter.api.Assertions.assertEquals
import org.junit.jupiter.api.Assertions.assertFalse
import org.junit.jupiter.api.Assertions.assertTrue
import org.junit.jupiter.api.Test
import org.junit.jupiter.params.ParameterizedTest
import org.junit.jupiter.params.provider.CsvSource

private const val APP = "org.vizudadzalto.kiosk"

/**
 * The device's lock task allow-list; remembers every list the app set. [readable]: whether the list can be read
 * (Android 8 and later); before, only whether a package is on it.
 */
private class Policies(
  private val deviceOwner: String?,
  vararg allowed: String,
  private val readable: Boolean = true,
) : LockTaskPolicies {
  var allowed = arrayOf(*allowed)
  val writes = mutableListOf<List<String>>()

  override fun isDeviceOwnerApp(packageName: String) = packageName == deviceOwner

  override fun getLockTaskPackages(): Array<String>? {
    if (deviceOwner == null) throw SecurityException("only the device owner may read the allow-list")
    return if (readable) allowed else null
  }

  // As DevicePolicyManagerService answers it: the calling user's list, no owner check.
  override fun isLockTaskPermitted(packageName: String) = packageName in allowed

  override fun setLockTaskPackages(packages: Array<String>) {
    if (deviceOwner == null) throw SecurityException("only the device owner may set the allow-list")
    writes += packages.toList()
    allowed = packages
  }
}

class LockTaskAllowListTest {
  // Packages on the allow-list before, the list after ("-" for none).
  @ParameterizedTest(name = "[{0}] becomes [{1}]")
  @CsvSource(
    delimiter = '|',
    value = [
      "-                                    | $APP",
      "com.example.scanner                  | com.example.scanner,$APP",
      "com.example.scanner,com.example.maps | com.example.scanner,com.example.maps,$APP",
    ],
  )
  fun `as device owner the app joins the allow-list, keeping the other packages`(before: String, after: String) {
    val policies = Policies(APP, *packages(before))

    assertTrue(allowLockTask(policies, APP))

    assertEquals(listOf(packages(after).toList()), policies.writes)
  }

  @Test
  fun `the app is added once`() {
    val policies = Policies(APP, "com.example.scanner")

    repeat(3) { assertTrue(allowLockTask(policies, APP)) }

    assertEquals(listOf(listOf("com.example.scanner", APP)), policies.writes)
  }

  @Test
  fun `an app already on the list leaves it untouched`() {
    val policies = Policies(APP, APP, "com.example.scanner")

    assertTrue(allowLockTask(policies, APP))

    assertEquals(emptyList<List<String>>(), policies.writes)
  }

  // Before Android 8 the list cannot be read; only the device owner (this app) writes it, so it holds the app or nothing.
  @ParameterizedTest(name = "[{0}] before Android 8 is written as [{1}]")
  @CsvSource(delimiter = '|', value = ["- | $APP", "$APP | -"])
  fun `before Android 8 the app joins the list when it is not on it`(before: String, written: String) {
    val policies = Policies(APP, *packages(before), readable = false)

    repeat(2) { assertTrue(allowLockTask(policies, APP)) }

    val writes = if (written == "-") emptyList() else listOf(packages(written).toList())
    assertEquals(writes, policies.writes)
    assertTrue(policies.isLockTaskPermitted(APP))
  }

  @Test
  fun `without device owner nothing is read or written`() {
    // Another app owns the device, or none does: reading the list would throw.
    for (owner in listOf("com.example.mdm", null)) {
      for (readable in listOf(true, false)) {
        val policies = Policies(owner, "com.example.scanner", readable = readable)

        assertFalse(allowLockTask(policies, APP))

        assertEquals(emptyList<List<String>>(), policies.writes)
      }
    }
  }

  private fun packages(list: String) = if (list == "-") emptyArray() else list.split(",").map(String::trim).toTypedArray()
}
