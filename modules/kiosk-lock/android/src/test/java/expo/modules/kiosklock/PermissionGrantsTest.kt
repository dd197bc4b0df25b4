package expo.modules.kiosklock

import android.Manifest
import android.app.admin.DevicePolicyManager
import org.junit.jupiter.api.Assertions.assertEquals
import org.junit.jupiter.api.Test

private const val GRANTED = DevicePolicyManager.PERMISSION_GRANT_STATE_GRANTED
private const val DEFAULT = DevicePolicyManager.PERMISSION_GRANT_STATE_DEFAULT
private const val CAMERA = Manifest.permission.CAMERA
private const val MICROPHONE = Manifest.permission.RECORD_AUDIO
private const val FINE = Manifest.permission.ACCESS_FINE_LOCATION
private const val COARSE = Manifest.permission.ACCESS_COARSE_LOCATION

/**
 * Runtime permissions as DevicePolicyManager defines their grant state: a
 * permission the user granted is still DEFAULT (no policy set it); GRANTED
 * only once a device owner set it, which also fixes it. setPermissionGrantState
 * answers false for a permission the manifest does not request, and for a
 * sensor permission where provisioning opted out of admin grants.
 */
private class GrantDevice(
  val deviceOwner: Boolean = true,
  val requested: Set<String> = setOf(CAMERA, MICROPHONE, FINE, COARSE, Manifest.permission.INTERNET),
  val sensorGrantsAllowed: Boolean = true,
  userGranted: Set<String> = emptySet(),
) : PermissionGrantDevice {
  val granted = userGranted.toMutableSet()
  val policyFixed = mutableSetOf<String>()
  val calls = mutableListOf<String>()

  override fun isDeviceOwner() = deviceOwner

  override fun requestedPermissions() = requested.also { calls += "read manifest" }

  override fun grantState(permission: String): Int {
    check(deviceOwner) { "only an admin may read a grant state" }
    return if (permission in policyFixed) GRANTED else DEFAULT
  }

  override fun grant(permission: String): Boolean {
    check(deviceOwner)
    calls += "grant $permission"
    if (permission !in requested || !sensorGrantsAllowed) return false
    granted += permission
    policyFixed += permission
    return true
  }
}

class PermissionGrantsTest {
  @Test
  fun `as device owner the web app's four permissions are granted and fixed, even those the user had granted`() {
    val device = GrantDevice(userGranted = setOf(CAMERA))
    assertEquals(listOf(CAMERA, MICROPHONE, FINE, COARSE), PermissionGrants.grantAsDeviceOwner(device))
    assertEquals(setOf(CAMERA, MICROPHONE, FINE, COARSE), device.policyFixed)
  }

  @Test
  fun `again at the next start nothing is set`() {
    val device = GrantDevice()
    PermissionGrants.grantAsDeviceOwner(device)
    device.calls.clear()
    assertEquals(emptyList<String>(), PermissionGrants.grantAsDeviceOwner(device))
    assertEquals(listOf("read manifest"), device.calls)
  }

  @Test
  fun `only the permissions the manifest requests`() {
    val device = GrantDevice(requested = setOf(CAMERA, MICROPHONE))
    assertEquals(listOf(CAMERA, MICROPHONE), PermissionGrants.grantAsDeviceOwner(device))
    assertEquals(listOf("read manifest", "grant $CAMERA", "grant $MICROPHONE"), device.calls)
  }

  @Test
  fun `provisioning opted out of sensor grants - Android refuses, nothing is granted, the app asks at first use`() {
    val device = GrantDevice(sensorGrantsAllowed = false)
    assertEquals(emptyList<String>(), PermissionGrants.grantAsDeviceOwner(device))
    assertEquals(emptySet<String>(), device.granted)
  }

  @Test
  fun `without device owner nothing is read or set`() {
    val device = GrantDevice(deviceOwner = false)
    assertEquals(emptyList<String>(), PermissionGrants.grantAsDeviceOwner(device))
    assertEquals(emptyList<String>(), device.calls)
  }
}
