// Stands in for React Native's legacy renderer (Libraries/Renderer/shims/
// ReactNative.js) in the Android bundle (see metro.config.js). React Native
// 0.85 runs only on the new architecture, where the screen is rendered by
// Fabric; the legacy renderer (some 117 KB of bytecode) is still required
// lazily by RendererImplementation.js for a few methods that are the same
// code in both renderers. Those go to the Fabric renderer that owns the
// app's tree; what only the legacy renderer could do throws.
// At run time: nothing at start (the renderer is required lazily either way,
// `npm run bench`), but the first findNodeHandle (the first native-driven
// animation, the first focused field: under the first taps) no longer
// evaluates the legacy renderer, 2 modules and some 117 KB of bytecode, and
// registers no event emitter for views that do not exist.
import ReactFabric from 'react-native/Libraries/Renderer/shims/ReactFabric';

function legacyOnly(name) {
  return () => {
    throw new Error(`${name}() belongs to React Native's legacy renderer, which this build leaves out (metro.config.js)`);
  };
}

export default {
  // Identical in ReactNativeRenderer and ReactFabric (findHostInstance walks the fiber tree the same way).
  findHostInstance_DEPRECATED: (componentOrHandle) => ReactFabric.findHostInstance_DEPRECATED(componentOrHandle),
  findNodeHandle: (componentOrHandle) => ReactFabric.findNodeHandle(componentOrHandle),
  dispatchCommand: (handle, command, args) => ReactFabric.dispatchCommand(handle, command, args),
  sendAccessibilityEvent: (handle, eventType) => ReactFabric.sendAccessibilityEvent(handle, eventType),
  isChildPublicInstance: (parent, child) => ReactFabric.isChildPublicInstance(parent, child),
  // The legacy renderer batches only its own roots, and there are none: a plain call.
  unstable_batchedUpdates: (fn, a) => fn(a),
  render: legacyOnly('render'),
  unmountComponentAtNode: legacyOnly('unmountComponentAtNode'),
  unmountComponentAtNodeAndRemoveContainer: legacyOnly('unmountComponentAtNodeAndRemoveContainer'),
  createPortal: legacyOnly('createPortal'),
};
