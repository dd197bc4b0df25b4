package expo.modules.kiosklock

import android.app.admin.DevicePolicyManager
import android.content.ComponentName
import android.content.Context

/** The device policy calls the lock task allow-list needs; [DevicePolicies] makes the real ones. */
interface LockTaskPolicies {
  fun isDeviceOwnerApp(packageName: String): Boolean

  fun getLockTaskPackages(): Array<String>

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
  if (packageName !in allowed) {
    policies.setLockTaskPackages(allowed + packageName)
  }
  return true
}

/** Android's device policies, as this app's device admin ([KioskDeviceAdminReceiver]). */
internal class DevicePolicies(context: Context) : LockTaskPolicies {
  private val policies = context.getSystemService(Context.DEVICE_POLICY_SERVICE) as DevicePolicyManager
  private val admin = ComponentName(context, KioskDeviceAdminReceiver::class.java)

  override fun isDeviceOwnerApp(packageName: String) = policies.isDeviceOwnerApp(packageName)

  override fun getLockTaskPackages(): Array<String> = policies.getLockTaskPackages(admin)

  override fun setLockTaskPackages(packages: Array<String>) = policies.setLockTaskPackages(admin, packages)
}
