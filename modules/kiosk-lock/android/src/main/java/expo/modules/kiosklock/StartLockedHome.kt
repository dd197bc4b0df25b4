package expo.modules.kiosklock

/** What making the app the home screen needs of Android; [AdminPolicies] makes the real calls. */
interface HomeScreenDevice {
  fun isDeviceOwner(): Boolean

  fun isHomeAliasEnabled(): Boolean

  fun setHomeAliasEnabled(enabled: Boolean)

  /** The alias as the persistent answer to MAIN + HOME (no chooser, no other launcher), replacing any the app set before. */
  fun setPersistentHome()

  /** Removes every persistent preferred activity the app set for its own package. */
  fun clearPersistentHome()

  /**
   * As device owner, on: the status bar disabled (no shade, no quick settings,
   * also before the lock is held and while staff have it off), no reboot into
   * safe mode (where no third-party app starts) and no factory reset from
   * Settings. Off: all three given back.
   */
  fun setKioskRestrictions(on: Boolean)
}

/**
 * The managed setting startLocked on the device: with it on and the app device
 * owner, the app is the tablet's home screen, so Android starts it after a
 * boot and brings it back after a crash. Otherwise the launcher is given back
 * and the alias is off, so an ordinary install never offers itself as one.
 */
object StartLockedHome {
  /** The activity alias the app's manifest declares, disabled there, towards the main activity. */
  const val ALIAS = "expo.modules.kiosklock.HomeAlias"

  /** Answers whether start-locked is in force: the setting on and the app device owner. */
  fun apply(device: HomeScreenDevice, startLocked: Boolean): Boolean {
    val deviceOwner = device.isDeviceOwner()
    if (startLocked && deviceOwner) {
      // The alias first: the preferred activity must name a component that answers HOME.
      if (!device.isHomeAliasEnabled()) device.setHomeAliasEnabled(true)
      device.setPersistentHome()
      device.setKioskRestrictions(true)
      return true
    }
    // Home first, so it never points at a disabled component. Only a device owner can have set it.
    if (deviceOwner) {
      device.clearPersistentHome()
      device.setKioskRestrictions(false)
    }
    if (device.isHomeAliasEnabled()) device.setHomeAliasEnabled(false)
    return false
  }
}
