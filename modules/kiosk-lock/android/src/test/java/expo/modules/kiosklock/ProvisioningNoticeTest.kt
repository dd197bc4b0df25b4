package expo.modules.kiosklock

import expo.modules.kiosklock.ProvisioningExtras.Outcome
import org.junit.jupiter.api.Assertions.assertEquals
import org.junit.jupiter.params.ParameterizedTest
import org.junit.jupiter.params.provider.CsvSource

class ProvisioningNoticeTest {
  // outcome at the last hand-over ("refused": the device policy service threw) | settings lost
  @ParameterizedTest(name = "{0}: lost {1}")
  @CsvSource(
    "refused, true",
    "NOT_DEVICE_OWNER, true",
    "STORED, false",
    "ALREADY_STORED, false",
    // A code without the event's settings: nothing to lose.
    "NOTHING, false",
  )
  fun `records whether the QR code's settings were lost, over what an earlier provisioning left`(outcome: String, lost: Boolean) {
    for (before in listOf(true, false)) {
      val store =
        object : NoticeStore {
          override var settingsLost = before
        }
      ProvisioningNotice.record(store, if (outcome == "refused") null else Outcome.valueOf(outcome))
      assertEquals(lost, ProvisioningNotice.settingsLost(store), "before: $before")
    }
  }
}
