package expo.modules.kiosklock

import android.content.Context
import android.content.RestrictionsManager
import android.os.Bundle
import org.robolectric.RuntimeEnvironment
import org.junit.Assert.assertEquals
import org.junit.Assert.assertNull
import org.junit.Test
import org.junit.runner.RunWith
import org.robolectric.RobolectricTestRunner
import org.robolectric.Shadows.shadowOf

/** Reading what an EMM pushed through Android's restrictions manager. */
@RunWith(RobolectricTestRunner::class)
class ManagedSettingsRestrictionsTest {
  private val context: Context = RuntimeEnvironment.getApplication()

  private fun push(bundle: Bundle) {
    val manager = context.getSystemService(Context.RESTRICTIONS_SERVICE) as RestrictionsManager
    shadowOf(manager).setApplicationRestrictions(bundle)
  }

  @Test
  fun `the pushed address and verifier go over, other keys stay behind`() {
    push(
      Bundle().apply {
        putString("webAppUrl", "https://app.example.org")
        putString("adminPinVerifier", "pbkdf2-sha256\$10000\$c2FsdA\$aGFzaA")
        putString("adminPin", "1234")
      },
    )

    assertEquals(
      mapOf("webAppUrl" to "https://app.example.org", "adminPinVerifier" to "pbkdf2-sha256\$10000\$c2FsdA\$aGFzaA"),
      ManagedSettings.read(ManagedSettings.fromContext(context)),
    )
  }

  @Test
  fun `a value of another type goes over as false`() {
    push(Bundle().apply { putInt("webAppUrl", 7) })

    assertEquals(mapOf("webAppUrl" to false), ManagedSettings.read(ManagedSettings.fromContext(context)))
  }

  @Test
  fun `an empty configuration reads as nothing pushed`() {
    push(Bundle())

    assertNull(ManagedSettings.read(ManagedSettings.fromContext(context)))
  }
}
