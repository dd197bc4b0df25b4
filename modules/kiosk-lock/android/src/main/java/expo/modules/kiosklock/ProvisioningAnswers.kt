package expo.modules.kiosklock

import android.app.admin.DevicePolicyManager

/**
 * What the app answers Android's setup wizard during QR (or other) device-owner
 * provisioning. Plain, so the JVM tests reach it without a device.
 */
object ProvisioningAnswers {
  // A compile-time constant of API 29: inlined, so the JVM tests need no Android runtime.
  const val FULLY_MANAGED_DEVICE = DevicePolicyManager.PROVISIONING_MODE_FULLY_MANAGED_DEVICE

  /**
   * The mode for GET_PROVISIONING_MODE: always a fully managed device, never a
   * work profile. Android 12+ lists the modes it allows and fails provisioning
   * on any other answer, so where the list lacks it there is none (null: the
   * activity cancels). Android 10 and 11 send no list.
   */
  fun provisioningMode(allowedModes: List<Int>?): Int? =
    if (allowedModes == null || FULLY_MANAGED_DEVICE in allowedModes) FULLY_MANAGED_DEVICE else null
}
