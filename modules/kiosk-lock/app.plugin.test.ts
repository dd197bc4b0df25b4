/* eslint-disable @typescript-eslint/no-require-imports -- the plugin is CommonJS, as Expo loads it */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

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

/** The module's Kotlin source of a class it names in the manifest; undefined when there is none. */
function kotlinClass(name: string): string | undefined {
  const simpleName = name.split('.').pop()!;
  const file = join(__dirname, 'android/src/main/java', ...name.split('.').slice(0, -1), `${simpleName}.kt`);
  if (!existsSync(file)) return undefined;
  const source = readFileSync(file, 'utf8');
  return new RegExp(`^class ${simpleName}\\b`, 'm').test(source) ? source : undefined;
}

test('adds the device-admin receiver once, keeping the other receivers', () => {
  const result = addDeviceAdminReceiver(addDeviceAdminReceiver(manifest()));
  const receivers = result.manifest.application[0].receiver;
  expect(receivers.map((r: { $: Record<string, string> }) => r.$['android:name'])).toEqual([
    'com.example.OtherReceiver',
    DEVICE_ADMIN_RECEIVER,
  ]);
});

// What Android's device policy service asks of an admin before the app can be device owner.
test('the receiver is one Android takes as a device admin, and the module has its class and policy file', () => {
  const application = addDeviceAdminReceiver(manifest()).manifest.application[0];
  const receiver = application.receiver.find(
    (r: { $: Record<string, string> }) => r.$['android:name'] === DEVICE_ADMIN_RECEIVER,
  );
  expect(kotlinClass(DEVICE_ADMIN_RECEIVER)).toMatch(/: DeviceAdminReceiver\(\)/);
  // Only the system may bind it; the system reaches it from outside the app.
  expect(receiver.$['android:permission']).toBe('android.permission.BIND_DEVICE_ADMIN');
  expect(receiver.$['android:exported']).toBe('true');
  // An admin is found by this action.
  const actions = receiver['intent-filter'].flatMap((filter: { action: { $: Record<string, string> }[] }) =>
    filter.action.map((a) => a.$['android:name']),
  );
  expect(actions).toContain('android.app.action.DEVICE_ADMIN_ENABLED');
  // Its policies: an XML resource of the module whose root is <device-admin>.
  const policies = receiver['meta-data'].find(
    (m: { $: Record<string, string> }) => m.$['android:name'] === 'android.app.device_admin',
  );
  const resource = /^@xml\/(\w+)$/.exec(policies.$['android:resource'])?.[1];
  expect(resource).toBeDefined();
  const xml = readFileSync(join(__dirname, 'android/src/main/res/xml', `${resource}.xml`), 'utf8');
  expect(xml.replace(/<\?xml[^>]*>|<!--[\s\S]*?-->/g, '').trim()).toMatch(/^<device-admin[\s>]/);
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
    expect(kotlinClass(activity.$['android:name']!)).toMatch(/: Activity\(\)/);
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
