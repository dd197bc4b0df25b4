// A stand-in for the Android host, enough to run a release Metro bundle of
// React Native (new architecture, bridgeless) up to its first commit with
// content: the TurboModules and Expo modules it reaches on the way answer
// with plain values, and Fabric's UI manager keeps the tree in plain objects.
// The same stand-ins serve Node (host.cjs) and the Hermes CLI
// (hermes-host.mjs writes them before the bundle), each through `runtime`:
//
//   mode        "run": ends at the first commit that holds text, with
//               {"commit":true}; "count": the same, with the modules
//               evaluated by then ({"commit":true,"modules":N,"ids":[...]});
//               "profile" (Node only): each module's own time; "harness":
//               everything but the bundle (what is subtracted).
//   manifest    the app's public config as JSON text, or null
//   expoModules names of Expo modules to answer as present
//   debug       writes what the host is asked to stderr-like `log`
//   finish(result), fail(message, code), log(text)
//   later(callback, ms), cancelLater(handle), microtask(callback), now()
//
// Hermes 0.12 (the CLI's engine) has no classes: hermes-host.mjs lowers this
// file with the bundle.
'use strict';

module.exports = function installAndroidHost(runtime) {
  const { mode, later, cancelLater, microtask } = runtime;
  // The clock the bundle reads (React Native's performance.now, and through it
  // React's scheduler): a microsecond more at every reading, the same in every
  // run. React's scheduler hands the thread back every 5 ms; under callgrind a
  // wall clock would have it do so hundreds of times more often than on a
  // device, at points that move from run to run, each time through the event
  // loop. With this one a start renders in as many slices as on a fast device.
  let readings = 0;
  const deviceClock = () => (readings += 1) / 1000;

  // --- TurboModules -----------------------------------------------------------

  const WINDOW = { width: 800, height: 1280, scale: 2, fontScale: 1, densityDpi: 320 };
  const constants = {
    PlatformConstants: {
      isTesting: false,
      isDisableAnimations: false,
      reactNativeVersion: { major: 0, minor: 86, patch: 3, prerelease: null },
      Version: 34,
      Release: '14',
      Serial: 'unknown',
      Fingerprint: 'stand-in',
      Model: 'stand-in',
      ServerHost: '',
      uiMode: 'normal',
      Brand: 'stand-in',
      Manufacturer: 'stand-in',
    },
    DeviceInfo: {
      Dimensions: { window: WINDOW, screen: WINDOW, windowPhysicalPixels: WINDOW, screenPhysicalPixels: WINDOW },
    },
    I18nManager: { isRTL: false, doLeftAndRightSwapInRTL: true, localeIdentifier: 'pt_BR' },
    SourceCode: { scriptURL: 'assets://index.android.bundle' },
    StatusBarManager: { HEIGHT: 24, DEFAULT_BACKGROUND_COLOR: 0 },
    Appearance: {},
    UIManager: {},
  };
  const methods = {
    NativePerformanceCxx: { now: deviceClock },
    NativeMicrotasksCxx: { queueMicrotask: (callback) => microtask(callback) },
    NativeIdleCallbacksCxx: {
      requestIdleCallback: (callback) => later(() => callback({ didTimeout: false, timeRemaining: () => 10 }), 1),
      cancelIdleCallback: (handle) => cancelLater(handle),
    },
    Appearance: { getColorScheme: () => 'dark' },
    // An error the app reports is the end of the run.
    ExceptionsManager: {
      reportException: (data) => {
        const stack = data.stack?.map?.((f) => `  ${f.methodName} ${f.file}:${f.lineNumber}:${f.column}`) ?? [];
        runtime.fail(`${data.message}\n${stack.join('\n')}`, 2);
      },
    },
    NativeReactNativeFeatureFlagsCxx: {},
  };

  const ABSENT = new Set(['EXDevLauncher', 'ExpoUpdates', 'ExpoGo', 'DevSettings', 'DevMenu', 'LogBox']);

  // A module whose every method does nothing and answers undefined, with its constants.
  function turboModule(name) {
    const own = { getConstants: () => constants[name] ?? {}, ...(methods[name] ?? {}), ...(constants[name] ?? {}) };
    // Absent from a release app.
    if (ABSENT.has(name)) return null;
    return new Proxy(own, {
      get(target, key) {
        if (key in target) return target[key];
        if (typeof key === 'symbol' || key === 'then') return undefined;
        return () => undefined;
      },
    });
  }
  const turboModules = new Map();
  globalThis.__turboModuleProxy = (name) => {
    if (runtime.debug && !turboModules.has(name)) runtime.log(`turbo module ${name}`);
    if (!turboModules.has(name)) turboModules.set(name, turboModule(name));
    return turboModules.get(name);
  };
  globalThis.nativeModuleProxy = new Proxy(
    {},
    { get: (_, name) => (typeof name === 'string' ? globalThis.__turboModuleProxy(name) : undefined) },
  );
  globalThis.RN$Bridgeless = true;
  globalThis.RN$registerCallableModule = () => {};
  globalThis.nativePerformanceNow = deviceClock;
  globalThis.requestAnimationFrame = (callback) => later(() => callback(deviceClock()), 16);
  globalThis.cancelAnimationFrame = (handle) => cancelLater(handle);
  globalThis.window = globalThis;

  // --- Expo modules (what expo-modules-core's JSI installs) ---------------------

  class EventEmitter {
    addListener() {
      return { remove() {} };
    }
    removeListener() {}
    removeAllListeners() {}
    emit() {}
    listenerCount() {
      return 0;
    }
  }
  class NativeModule extends EventEmitter {}
  class SharedObject extends EventEmitter {
    release() {}
  }
  class SharedRef extends SharedObject {}
  // Only the modules the JavaScript asks for at start; any other reads as absent.
  const expoModule = (values = {}) =>
    new Proxy(Object.assign(new NativeModule(), values), {
      get(module, key) {
        if (key in module) return module[key];
        if (typeof key === 'symbol' || key === 'then') return undefined;
        return () => undefined;
      },
    });
  const expoModules = {};
  for (const name of runtime.expoModules) expoModules[name] = expoModule();
  // The kiosk's own module: nothing pushed by an EMM.
  expoModules.KioskLock = expoModule({ readManagedSettings: () => null, warmUpWebView: async () => true });
  // The app's config, which the Android app carries as a JSON asset (expo-constants).
  if (runtime.manifest) {
    expoModules.ExponentConstants = expoModule({
      manifest: runtime.manifest,
      executionEnvironment: 'bare',
      statusBarHeight: 24,
      systemFonts: [],
    });
  }
  globalThis.expo = {
    EventEmitter,
    NativeModule,
    SharedObject,
    SharedRef,
    modules: expoModules,
    uuidv4: () => '00000000-0000-4000-8000-000000000000',
    uuidv5: () => '00000000-0000-5000-8000-000000000000',
    getViewConfig: () => ({ validAttributes: {}, directEventTypes: {} }),
    reloadAppAsync: async () => {},
  };

  // --- Fabric --------------------------------------------------------------------

  let nextTag = 2;
  const node = (viewName, props, handle) => ({ tag: nextTag++, viewName, props, handle, children: [] });
  // What native views tell the JavaScript once they are laid out, as the
  // device does on a later turn: a safe-area provider its insets.
  let dispatchEvent = null;
  const told = new Set();
  function tellLaidOut(nodes) {
    for (const n of nodes) {
      if (n.viewName === 'RNCSafeAreaProvider' && !told.has(n.handle)) {
        told.add(n.handle);
        const frame = { x: 0, y: 0, width: WINDOW.width, height: WINDOW.height };
        const insets = { top: 24, right: 0, bottom: 48, left: 0 };
        later(() => dispatchEvent?.(n.handle, 'topInsetsChange', { insets, frame }), 0);
      }
      tellLaidOut(n.children);
    }
  }
  const hasText = (nodes) =>
    nodes.some(
      (n) =>
        (n.viewName === 'RCTRawText' && typeof n.props?.text === 'string' && n.props.text.length > 0) ||
        hasText(n.children),
    );
  globalThis.nativeFabricUIManager = {
    createNode: (tag, viewName, rootTag, props, handle) => node(viewName, props, handle),
    cloneNode: (n) => ({ ...n }),
    cloneNodeWithNewChildren: (n) => ({ ...n, children: [] }),
    cloneNodeWithNewProps: (n, props) => ({ ...n, props: { ...n.props, ...props } }),
    cloneNodeWithNewChildrenAndProps: (n, props) => ({ ...n, children: [], props: { ...n.props, ...props } }),
    createChildSet: () => [],
    appendChild: (parent, child) => parent.children.push(child),
    appendChildToSet: (set, child) => set.push(child),
    completeRoot: (rootTag, set) => {
      if (runtime.debug)
        runtime.log(`completeRoot ${JSON.stringify(set, (k, v) => (k === 'handle' ? undefined : v)).slice(0, 300)}`);
      if (hasText(set)) onContentCommit();
      tellLaidOut(set);
    },
    registerEventHandler: (handler) => {
      dispatchEvent = handler;
    },
    setNativeProps: () => {},
    dispatchCommand: () => {},
    sendAccessibilityEvent: () => {},
    setIsJSResponder: () => {},
    measure: () => {},
    measureInWindow: () => {},
    measureLayout: () => {},
    configureNextLayoutAnimation: () => {},
    findShadowNodeByTag_DEPRECATED: () => null,
    getBoundingClientRect: () => [0, 0, 0, 0],
    unstable_DiscreteEventPriority: 2,
    unstable_ContinuousEventPriority: 8,
    unstable_IdleEventPriority: 536870912,
    unstable_getCurrentEventPriority: () => 32,
  };

  // --- the run ---------------------------------------------------------------------

  let evaluated = 0;
  const evaluatedIds = [];
  // mode "profile": also the time each module's own evaluation took (less the
  // modules it required meanwhile), by module id, largest first.
  const profile = new Map();
  const stack = [];
  function onContentCommit() {
    if (mode === 'profile') {
      runtime.finish({
        commit: true,
        modules: evaluated,
        ms: Object.fromEntries([...profile].sort((a, b) => b[1] - a[1])),
      });
    } else
      runtime.finish(mode === 'count' ? { commit: true, modules: evaluated, ids: evaluatedIds } : { commit: true });
  }

  if (mode === 'count' || mode === 'profile') {
    // Each module's factory runs once, when it is first required.
    let define;
    Object.defineProperty(globalThis, '__d', {
      configurable: true,
      get: () => define,
      set(real) {
        define = (factory, id, deps) =>
          real(
            function counted(...args) {
              evaluated += 1;
              evaluatedIds.push(id);
              if (mode !== 'profile') return factory.apply(this, args);
              const frame = { id, start: runtime.now(), children: 0 };
              stack.push(frame);
              try {
                return factory.apply(this, args);
              } finally {
                stack.pop();
                const took = runtime.now() - frame.start;
                profile.set(id, took - frame.children);
                if (stack.length) stack.at(-1).children += took;
              }
            },
            id,
            deps,
          );
      },
    });
  }

  return {
    /** What the host does once the bundle has run: start the registered root. */
    start() {
      if (mode === 'harness') {
        runtime.finish({ commit: false });
        return;
      }
      const registry = globalThis.RN$AppRegistry;
      if (!registry) {
        runtime.fail('the bundle registered no AppRegistry', 4);
        return;
      }
      registry.runApplication('main', { rootTag: 1, initialProps: {}, fabric: true, concurrentRoot: true });
    },
  };
};
