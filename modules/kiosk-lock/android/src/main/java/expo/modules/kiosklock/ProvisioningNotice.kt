package expo.modules.kiosklock

import android.content.Context

/** Where the notice is kept between starts; [NoticePreferences] is the real one. */
interface NoticeStore {
  var settingsLost: Boolean
}

/**
 * A provisioning QR code's settings that Android handed over and the app
 * could not store (the device policy service refused, or the app was not
 * device owner at the last hand-over). The tablet then runs the build's
 * address and PIN: staff are told at every start, until a later provisioning
 * stores its settings.
 */
object ProvisioningNotice {
  fun record(store: NoticeStore, outcome: ProvisioningExtras.Outcome?) {
    store.settingsLost = outcome == null || outcome == ProvisioningExtras.Outcome.NOT_DEVICE_OWNER
  }

  fun settingsLost(store: NoticeStore): Boolean = store.settingsLost
}

/** The app's own preferences, kept by Android until the app's data is cleared (a factory reset does). */
internal class NoticePreferences(context: Context) : NoticeStore {
  private val preferences = context.getSharedPreferences("kiosk-lock", Context.MODE_PRIVATE)

  override var settingsLost: Boolean
    get() = preferences.getBoolean(SETTINGS_LOST, false)
    // commit: the activity answers and may be gone at once; the value must be on disk first.
    set(value) {
      preferences.edit().putBoolean(SETTINGS_LOST, value).commit()
    }

  private companion object {
    const val SETTINGS_LOST = "provisioningSettingsLost"
  }
}
