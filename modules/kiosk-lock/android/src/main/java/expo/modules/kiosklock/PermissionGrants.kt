package expo.modules.kiosklock

import android.Manifest
import android.app.admin.DevicePolicyManager

/** Runtime permission grants as a device owner sets them; [AdminPolicies] makes the real calls. */
interface PermissionGrantDevice {
  fun isDeviceOwner(): Boolean

  /** The permissions the app's manifest requests. */
  fun requestedPermissions(): Set<String>

  /**
   * DevicePolicyManager.getPermissionGrantState: GRANTED or DENIED only where a
   * device policy set it; DEFAULT otherwise, whether or not the user granted it.
   */
  fun grantState(permission: String): Int

  /** DevicePolicyManager.setPermissionGrantState(…, GRANTED): false where Android refuses it. */
  fun grant(permission: String): Boolean
}

/**
 * The web app's camera, microphone and location, granted to the app by its
 * device owner, so that Android's own prompt never shows to a visitor (and two
 * denials at the tablet never make a refusal permanent). A device owner of a
 * fully managed device may grant sensor permissions unless provisioning opted
 * out of it; then Android answers false and the app asks at first use, as
 * without device owner.
 */
object PermissionGrants {
  /** The runtime permissions behind the web app's features (getUserMedia, geolocation). */
  val WEB_APP_PERMISSIONS =
    listOf(
      Manifest.permission.CAMERA,
      Manifest.permission.RECORD_AUDIO,
      Manifest.permission.ACCESS_FINE_LOCATION,
      Manifest.permission.ACCESS_COARSE_LOCATION,
    )

  /**
   * Grants each of them the manifest requests and no policy has granted yet;
   * answers those it granted now. Idempotent: a second run grants nothing.
   * Without device owner nothing is read or set.
   */
  fun grantAsDeviceOwner(device: PermissionGrantDevice): List<String> {
    if (!device.isDeviceOwner()) return emptyList()
    val requested = device.requestedPermissions()
    return WEB_APP_PERMISSIONS.filter { it in requested }
      .filter { device.grantState(it) != DevicePolicyManager.PERMISSION_GRANT_STATE_GRANTED }
      .filter { device.grant(it) }
  }
}
