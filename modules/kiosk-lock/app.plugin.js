// Declares the module's device-admin receiver in the app's manifest. The
// receiver is what lets the app become device owner, and a device owner may
// allow-list itself for lock task mode, so the lock needs no confirmation.
const { AndroidConfig, createRunOncePlugin, withAndroidManifest } = require('expo/config-plugins');

const RECEIVER = 'expo.modules.kiosklock.KioskDeviceAdminReceiver';

function addDeviceAdminReceiver(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const receivers = application.receiver ?? [];
  const others = receivers.filter((receiver) => receiver.$['android:name'] !== RECEIVER);
  application.receiver = [
    ...others,
    {
      $: {
        'android:name': RECEIVER,
        'android:exported': 'true',
        // Only the system may bind to a device-admin receiver.
        'android:permission': 'android.permission.BIND_DEVICE_ADMIN',
      },
      'meta-data': [
        { $: { 'android:name': 'android.app.device_admin', 'android:resource': '@xml/kiosk_device_admin' } },
      ],
      'intent-filter': [{ action: [{ $: { 'android:name': 'android.app.action.DEVICE_ADMIN_ENABLED' } }] }],
    },
  ];
  return manifest;
}

const withKioskLock = (config) =>
  withAndroidManifest(config, (modConfig) => {
    modConfig.modResults = addDeviceAdminReceiver(modConfig.modResults);
    return modConfig;
  });

module.exports = createRunOncePlugin(withKioskLock, 'kiosk-lock', '1.0.0');
module.exports.addDeviceAdminReceiver = addDeviceAdminReceiver;
module.exports.DEVICE_ADMIN_RECEIVER = RECEIVER;
