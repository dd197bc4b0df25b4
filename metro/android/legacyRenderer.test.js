// The Android bundle's stand-in for React Native's legacy renderer
// (metro/android/legacyRenderer.js): every method React Native asks the
// legacy renderer for is there, and each one the new architecture reaches is
// answered by the Fabric renderer.
const { readFileSync } = require('node:fs');

jest.mock('react-native/Libraries/Renderer/shims/ReactFabric', () => ({
  __esModule: true,
  default: {
    findHostInstance_DEPRECATED: jest.fn(() => 'host'),
    findNodeHandle: jest.fn(() => 42),
    dispatchCommand: jest.fn(),
    sendAccessibilityEvent: jest.fn(),
    isChildPublicInstance: jest.fn(() => true),
  },
}));

const fabric = require('react-native/Libraries/Renderer/shims/ReactFabric').default;
const legacy = require('./legacyRenderer').default;

/** The names RendererImplementation.js reads from the legacy renderer. */
function legacyMethodsReactNativeUses() {
  const source = readFileSync(require.resolve('react-native/Libraries/ReactNative/RendererImplementation.js'), 'utf8');
  const names = new Set();
  for (const [, name] of source.matchAll(/getPaperMethod\('(\w+)'\)/g)) names.add(name);
  for (const [, name] of source.matchAll(/getPaperRenderer\(\)\.(\w+)/g)) names.add(name);
  return [...names].sort();
}

test('has every method React Native reads from the legacy renderer', () => {
  const used = legacyMethodsReactNativeUses();
  expect(used).toEqual(expect.arrayContaining(['findNodeHandle', 'render', 'unstable_batchedUpdates']));
  expect(used.filter((name) => typeof legacy[name] !== 'function')).toEqual([]);
});

test.each([
  ['findNodeHandle', ['instance'], 42],
  ['findHostInstance_DEPRECATED', ['instance'], 'host'],
  ['dispatchCommand', ['handle', 'focus', []], undefined],
  ['sendAccessibilityEvent', ['handle', 'focus'], undefined],
  ['isChildPublicInstance', ['parent', 'child'], true],
])('%s goes to the Fabric renderer', (name, args, answer) => {
  expect(legacy[name](...args)).toBe(answer);
  expect(fabric[name]).toHaveBeenCalledWith(...args);
});

test('unstable_batchedUpdates runs the callback with its argument and hands back its result', () => {
  const callback = jest.fn((value) => value * 2);
  expect(legacy.unstable_batchedUpdates(callback, 21)).toBe(42);
  expect(callback).toHaveBeenCalledWith(21);
});

test('what only the legacy renderer could do says so', () => {
  expect(() => legacy.render()).toThrow(/legacy renderer/);
  expect(() => legacy.unmountComponentAtNodeAndRemoveContainer(1)).toThrow(/legacy renderer/);
});
