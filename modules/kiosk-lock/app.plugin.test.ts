/* eslint-disable @typescript-eslint/no-require-imports -- the plugin is CommonJS, as Expo loads it */
const { addDeviceAdminReceiver, addProvisioningActivities, DEVICE_ADMIN_RECEIVER } = require('./app.plugin');

const manifest = () => ({
  manifest: {
    $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
    application: [
      {
        $: { 'android:name': '.MainApplication' },
        receiver: [{ $: { 'android:name': 'com.example.OtherReceiver' } }],
        activity: [{ $: { 'android:name': '.MainActivity' } }],
      },
    ],
  },
});

test('adds the device-admin receiver once, keeping the other receivers', () => {
  const result = addDeviceAdminReceiver(addDeviceAdminReceiver(manifest()));
  const receivers = result.manifest.application[0].receiver;
  expect(receivers.map((r: { $: Record<string, string> }) => r.$['android:name'])).toEqual([
    'com.example.OtherReceiver',
    DEVICE_ADMIN_RECEIVER,
  ]);
  expect(receivers[1]).toEqual({
    $: {
      'android:name': 'expo.modules.kiosklock.KioskDeviceAdminReceiver',
      'android:exported': 'true',
      'android:permission': 'android.permission.BIND_DEVICE_ADMIN',
    },
    'meta-data': [{ $: { 'android:name': 'android.app.device_admin', 'android:resource': '@xml/kiosk_device_admin' } }],
    'intent-filter': [{ action: [{ $: { 'android:name': 'android.app.action.DEVICE_ADMIN_ENABLED' } }] }],
  });
});

test('adds the two provisioning activities once, guarded by BIND_DEVICE_ADMIN, keeping the main activity', () => {
  const result = addProvisioningActivities(addProvisioningActivities(manifest()));
  const activities: { $: Record<string, string>; 'intent-filter'?: unknown }[] =
    result.manifest.application[0].activity;
  expect(activities.map((a) => a.$['android:name'])).toEqual([
    '.MainActivity',
    'expo.modules.kiosklock.ProvisioningModeActivity',
    'expo.modules.kiosklock.PolicyComplianceActivity',
  ]);
  for (const [activity, action] of [
    [activities[1]!, 'android.app.action.GET_PROVISIONING_MODE'],
    [activities[2]!, 'android.app.action.ADMIN_POLICY_COMPLIANCE'],
  ] as const) {
    expect(activity.$).toMatchObject({
      'android:exported': 'true',
      'android:permission': 'android.permission.BIND_DEVICE_ADMIN',
    });
    expect(activity['intent-filter']).toEqual([
      {
        action: [{ $: { 'android:name': action } }],
        category: [{ $: { 'android:name': 'android.intent.category.DEFAULT' } }],
      },
    ]);
  }
});
