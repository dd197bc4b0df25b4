// Declares the module's device-admin receiver in the app's manifest. The
// receiver is what lets the app become device owner, and a device owner may
// allow-list itself for lock task mode, so the lock needs no confirmation.
// With it, the two activities Android 12+ asks a device-owner app for during
// QR provisioning.
const { AndroidConfig, createRunOncePlugin, withAndroidManifest } = require('expo/config-plugins');

const RECEIVER = 'expo.modules.kiosklock.KioskDeviceAdminReceiver';
const PROVISIONING_ACTIVITIES = [
  ['expo.modules.kiosklock.ProvisioningModeActivity', 'android.app.action.GET_PROVISIONING_MODE'],
  ['expo.modules.kiosklock.PolicyComplianceActivity', 'android.app.action.ADMIN_POLICY_COMPLIANCE'],
];

function addProvisioningActivities(manifest) {
  const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
  const names = PROVISIONING_ACTIVITIES.map(([name]) => name);
  const others = (application.activity ?? []).filter((activity) => !names.includes(activity.$['android:name']));
  application.activity = [
    ...others,
    ...PROVISIONING_ACTIVITIES.map(([name, action]) => ({
      $: {
        'android:name': name,
        'android:exported': 'true',
        // Only the system holds this: no other app can start these activities.
        'android:permission': 'android.permission.BIND_DEVICE_ADMIN',
        // They finish in onCreate: nothing is drawn, no window flashes.
        'android:theme': '@android:style/Theme.Translucent.NoTitleBar',
        'android:excludeFromRecents': 'true',
        'android:noHistory': 'true',
      },
      'intent-filter': [
        {
          action: [{ $: { 'android:name': action } }],
          category: [{ $: { 'android:name': 'android.intent.category.DEFAULT' } }],
        },
      ],
    })),
  ];
  return manifest;
}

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
    modConfig.modResults = addProvisioningActivities(addDeviceAdminReceiver(modConfig.modResults));
    return modConfig;
  });

module.exports = createRunOncePlugin(withKioskLock, 'kiosk-lock', '1.0.0');
module.exports.addDeviceAdminReceiver = addDeviceAdminReceiver;
module.exports.addProvisioningActivities = addProvisioningActivities;
module.exports.DEVICE_ADMIN_RECEIVER = RECEIVER;
module.exports.PROVISIONING_ACTIVITIES = PROVISIONING_ACTIVITIES;
