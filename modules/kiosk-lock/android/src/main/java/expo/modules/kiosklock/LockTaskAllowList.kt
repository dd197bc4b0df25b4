package expo.modules.kiosklock

import android.content.ComponentName
import android.content.Context
import android.os.Build

/** The device policy calls the lock task allow-list needs; [DevicePolicies] makes the real ones. */
interface LockTaskPolicies {
  fun isDeviceOwnerApp(packageName: String): Boolean

  /** The allow-list, or null where Android offers no way to read it (before 8.0). */
  fun getLockTaskPackages(): Array<String>?

  fun isLockTaskPermitted(packageName: String): Boolean

  fun setLockTaskPackages(packages: Array<String>)
}

/**
 * As device owner, adds [packageName] to the lock task allow-list (keeping any
 * package already on it), so the lock needs no confirmation from the user.
 * Answers whether the app is device owner.
 */
fun allowLockTask(policies: LockTaskPolicies, packageName: String): Boolean {
  if (!policies.isDeviceOwnerApp(packageName)) return false
  val allowed = policies.getLockTaskPackages()
  if (allowed == null) {
    // Before 8.0 only the device owner writes the list, and this app only ever adds itself: when it is not on
    // the list, nothing else is.
    if (!policies.isLockTaskPermitted(packageName)) policies.setLockTaskPackages(arrayOf(packageName))
  } else if (packageName !in allowed) {
    policies.setLockTaskPackages(allowed + packageName)
  }
  return true
}

/** Android's device policies, as this app's device admin ([KioskDeviceAdminReceiver]). */
internal class DevicePolicies(context: Context) : LockTaskPolicies {
  private val service = devicePolicyService(context)
  private val admin = ComponentName(context, KioskDeviceAdminReceiver::class.java)

  // Reached only as device owner, which a device without the service never makes the app.
  private val policies
    get() = service ?: throw SecurityException("no device policy service")

  override fun isDeviceOwnerApp(packageName: String) = service?.isDeviceOwnerApp(packageName) == true

  // Hidden on 7.x, public from 8.0.
  override fun getLockTaskPackages(): Array<String>? =
    if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.O) policies.getLockTaskPackages(admin) else null

  override fun isLockTaskPermitted(packageName: String) = policies.isLockTaskPermitted(packageName)

  override fun setLockTaskPackages(packages: Array<String>) = policies.setLockTaskPackages(admin, packages)
}
