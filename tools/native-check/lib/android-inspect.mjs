// Reads the linked app (aapt2's resource archive with the merged manifest) the
// way a device would, and answers what in it differs from what the kiosk
// needs: identity, SDKs, the exact permissions (the removed ones absent), the
// launcher, the two provisioning activities and the device-admin receiver
// that only the system may reach, the app restrictions and their texts, the
// icon and the fonts.
import { dump } from './android-link.mjs';

/** aapt2's `dump xmltree` as elements { name, attributes, children }. */
export function parseXmlTree(text) {
  const root = { name: '#document', attributes: {}, children: [] };
  // The sentinel's indent of -1 is below that of any line, so the popping loop below cannot empty
  // the stack and `stack.at(-1)` always exists.
  const stack = [{ indent: -1, node: root }];
  for (const line of text.split('\n')) {
    const indent = line.length - line.trimStart().length;
    const element = /^\s*E: ([\w-]+)/.exec(line);
    const attribute = /^\s*A: (?:\S*\/android:)?([\w-]+)(?:\(0x[0-9a-f]+\))?=(?:"([^"]*)"|(\S+))/.exec(line);
    if (element) {
      // Closes siblings as well as deeper elements: with indents 2, 4, 4, the second 4 pops the
      // first and becomes another child of 2.
      while (stack.at(-1).indent >= indent) stack.pop();
      const node = { name: element[1], attributes: {}, children: [] };
      stack.at(-1).node.children.push(node);
      stack.push({ indent, node });
    } else if (attribute) {
      // `??` keeps an empty quoted value as an empty string; `||` would turn it into undefined.
      stack.at(-1).node.attributes[attribute[1]] = attribute[2] ?? attribute[3];
    }
  }
  return root;
}

/**
 * Descendants at any depth in document order, without `node` itself; a match is searched further,
 * so nested elements of the same name are found too.
 */
function all(node, name) {
  return node.children.flatMap((child) => [...(child.name === name ? [child] : []), ...all(child, name)]);
}

/** `resource 0x7f… type/name` entries of `dump resources`, with their first value. */
export function parseResources(text) {
  // Both maps hold the same entry objects, so a value filled in on a later line shows through
  // either one.
  const byId = new Map();
  const byName = new Map();
  let current;
  for (const line of text.split('\n')) {
    const resource = /^\s*resource (0x[0-9a-f]+) ([\w.-]+\/[\w.-]+)/.exec(line);
    if (resource) {
      current = { id: resource[1], name: resource[2], value: undefined };
      byId.set(current.id, current);
      byName.set(current.name, current);
    } else if (current && current.value === undefined) {
      // Lines that do not fit leave the value undefined, so the following ones are tried until one
      // fits; later configurations are then ignored. `() "Kiosk"` gives `Kiosk`, and `() (file)
      // res/xml/a.xml type=XML` gives `res/xml/a.xml`.
      current.value = /^\s*\([^)]*\) (?:\(file\) )?"?(.*?)"?(?: type=\w+)?$/.exec(line)?.[1];
    }
  }
  return { byId, byName };
}

const BIND_DEVICE_ADMIN = 'android.permission.BIND_DEVICE_ADMIN';

function byAction(manifest, tag, action) {
  return all(manifest, tag).filter((c) => all(c, 'action').some((a) => a.attributes.name === action));
}

/**
 * `expected`: { package, label, versionCode, versionName, minSdk, targetSdk, launcher,
 * permissions (the exact set), removedPermissions, restrictions (keys), fonts }.
 * Answers the problems found, an empty list when the app is as expected.
 */
export function inspectLinkedApp(aapt2, apk, expected) {
  const problems = [];
  // Collects instead of throwing, so one run reports every mismatch. Any truthy `ok` passes, which
  // lets callers hand in a found string directly. A failing aapt2 still throws, from `dump`.
  const expect = (ok, message) => ok || problems.push(message);
  const badging = dump(aapt2, apk, 'badging');
  const manifest = parseXmlTree(dump(aapt2, apk, 'xmltree', 'AndroidManifest.xml'));
  const resources = parseResources(dump(aapt2, apk, 'resources'));
  const value = (reference) => resources.byId.get(reference?.replace(/^@/, ''))?.value;

  const pkg = /^package: name='([^']+)' versionCode='([^']*)' versionName='([^']*)'/m.exec(badging) ?? [];
  expect(pkg[1] === expected.package, `package ${pkg[1]}, expected ${expected.package}`);
  // Strict comparison with text cut from the badging: `expected` must carry version codes and SDK
  // levels as strings, since a number 12 never equals '12'.
  expect(
    pkg[2] === expected.versionCode && pkg[3] === expected.versionName,
    `version ${pkg[2]} ${pkg[3]}, expected ${expected.versionCode} ${expected.versionName}`,
  );
  expect(/^application-label:'([^']*)'/m.exec(badging)?.[1] === expected.label, `label: expected "${expected.label}"`);
  expect(/^minSdkVersion:'(\d+)'/m.exec(badging)?.[1] === expected.minSdk, `minSdk: expected ${expected.minSdk}`);
  expect(
    /^targetSdkVersion:'(\d+)'/m.exec(badging)?.[1] === expected.targetSdk,
    `targetSdk: expected ${expected.targetSdk}`,
  );
  expect(
    /^launchable-activity: name='([^']+)'/m.exec(badging)?.[1] === expected.launcher,
    `launcher activity: expected ${expected.launcher}`,
  );

  const permissions = new Set([...badging.matchAll(/^uses-permission: name='([^']+)'/gm)].map((m) => m[1]));
  for (const name of expected.permissions) expect(permissions.has(name), `permission ${name} missing`);
  for (const name of permissions)
    expect(expected.permissions.includes(name), `permission ${name} is not one the kiosk asks for`);
  // A removed permission that comes back is normally reported twice, here and as one not asked
  // for; this message names the cause.
  for (const name of expected.removedPermissions)
    expect(!permissions.has(name), `permission ${name} should be removed`);

  for (const action of ['android.app.action.GET_PROVISIONING_MODE', 'android.app.action.ADMIN_POLICY_COMPLIANCE']) {
    const activities = byAction(manifest, 'activity', action);
    expect(activities.length === 1, `one activity for ${action}, found ${activities.length}`);
    // Runs for every match even when the count is wrong, so a second, unguarded activity is named
    // as well.
    for (const activity of activities) {
      expect(
        activity.attributes.permission === BIND_DEVICE_ADMIN,
        `${activity.attributes.name} (${action}) is not guarded by ${BIND_DEVICE_ADMIN}`,
      );
    }
  }
  const receivers = byAction(manifest, 'receiver', 'android.app.action.DEVICE_ADMIN_ENABLED');
  expect(receivers.length === 1, `one device-admin receiver, found ${receivers.length}`);
  for (const receiver of receivers) {
    expect(
      receiver.attributes.permission === BIND_DEVICE_ADMIN,
      `${receiver.attributes.name} is not guarded by ${BIND_DEVICE_ADMIN}`,
    );
    const admin = all(receiver, 'meta-data').find((m) => m.attributes.name === 'android.app.device_admin');
    // Takes the whole entry rather than `value(...)`, because the check needs the resource's type
    // prefix and the dump below needs its path.
    const policy = admin && resources.byId.get(admin.attributes.resource?.replace(/^@/, ''));
    expect(policy?.name?.startsWith('xml/'), 'the device-admin receiver names no xml policy file');
    if (policy?.value) {
      // As DeviceAdminInfo reads it: anything else as the root fails device-owner set-up.
      const [root] = parseXmlTree(dump(aapt2, apk, 'xmltree', policy.value)).children;
      expect(
        root?.name === 'device-admin',
        `${policy.value}: the root is <${root?.name}>, Android needs <device-admin>`,
      );
    }
  }

  const restrictionsMeta = all(manifest, 'meta-data').find(
    (m) => m.attributes.name === 'android.content.APP_RESTRICTIONS',
  );
  const restrictionsFile = value(restrictionsMeta?.attributes.resource);
  expect(restrictionsFile, 'no app restrictions (android.content.APP_RESTRICTIONS)');
  if (restrictionsFile) {
    const restrictions = all(parseXmlTree(dump(aapt2, apk, 'xmltree', restrictionsFile)), 'restriction');
    // Sorting makes the order irrelevant, but duplicates still count: keys a, a do not match a.
    // The expected list is copied first because `sort` would reorder the caller's array.
    expect(
      JSON.stringify(restrictions.map((r) => r.attributes.key).sort()) ===
        JSON.stringify([...expected.restrictions].sort()),
      `app restrictions ${restrictions.map((r) => r.attributes.key).join(', ')}, expected ${expected.restrictions.join(', ')}`,
    );
    for (const restriction of restrictions) {
      // Both texts must be resource references: a literal in the restrictions file resolves to
      // undefined and is reported, as is a text of only spaces.
      for (const text of ['title', 'description']) {
        expect(
          value(restriction.attributes[text])?.trim(),
          `restriction ${restriction.attributes.key} has no ${text} text`,
        );
      }
    }
  }

  const icon = /^application: label='[^']*' icon='([^']+)'/m.exec(badging)?.[1];
  expect(icon, 'no application icon');
  // The file extension counts too: a font resource whose first value is not a `.ttf` path is
  // reported as missing.
  for (const font of expected.fonts)
    expect(resources.byName.get(`font/${font}`)?.value?.endsWith('.ttf'), `font ${font} missing`);
  return { problems, permissions: [...permissions], icon };
}
