package expo.modules.kiosklock

import org.junit.jupiter.api.Assertions.assertEquals
import org.junit.jupiter.params.ParameterizedTest
import org.junit.jupiter.params.provider.Arguments
import org.junit.jupiter.params.provider.MethodSource

// Android's own values (DevicePolicyManager): fully managed device 1, managed profile 2,
// managed profile on a fully managed device 3.
private const val FULLY_MANAGED = 1
private const val WORK_PROFILE = 2
private const val WORK_PROFILE_ON_MANAGED_DEVICE = 3

class ProvisioningAnswersTest {
  @ParameterizedTest(name = "allowed {0} -> {1}")
  @MethodSource("cases")
  fun `answers a fully managed device, never a work profile`(allowed: List<Int>?, expected: Int?) {
    assertEquals(expected, ProvisioningAnswers.provisioningMode(allowed))
  }

  companion object {
    @JvmStatic
    fun cases() = listOf(
      // QR code on a factory-reset Android 12+ tablet: both offered.
      Arguments.of(listOf(FULLY_MANAGED, WORK_PROFILE), FULLY_MANAGED),
      Arguments.of(listOf(WORK_PROFILE, FULLY_MANAGED), FULLY_MANAGED),
      Arguments.of(listOf(FULLY_MANAGED), FULLY_MANAGED),
      // Android 10 and 11 send no list.
      Arguments.of(null, FULLY_MANAGED),
      // Only a work profile allowed (a personal device): no answer Android would take.
      Arguments.of(listOf(WORK_PROFILE), null),
      Arguments.of(listOf(WORK_PROFILE, WORK_PROFILE_ON_MANAGED_DEVICE), null),
      Arguments.of(emptyList<Int>(), null),
    )
  }
}
