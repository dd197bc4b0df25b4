package expo.modules.kiosklock

import android.app.admin.DeviceAdminReceiver

/**
 * Lets the app be made device owner (`dpm set-device-owner`), which in turn
 * lets it allow-list itself for lock task mode. It reacts to no admin event.
 */
class KioskDeviceAdminReceiver : DeviceAdminReceiver()
