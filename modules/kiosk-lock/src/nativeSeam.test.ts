import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import ts from 'typescript';

const mockNative = {
  start: jest.fn<Promise<boolean>, []>(),
  stop: jest.fn<Promise<boolean>, []>(),
  readManagedSettings: jest.fn<Readonly<Record<string, unknown>> | null, []>(),
  readAcceptedSettings: jest.fn<Readonly<Record<string, unknown>> | null, []>(),
  rememberAcceptedSettings: jest.fn<void, [Readonly<Record<string, unknown>>]>(),
  takeWebAppTyping: jest.fn<boolean, []>(),
  applyStartLocked: jest.fn<boolean, [boolean]>(),
};
// A linked module, found only under the name the Kotlin side declares.
jest.mock('expo-modules-core', () => ({
  ...jest.requireActual('expo-modules-core'),
  requireOptionalNativeModule: (name: string) => (name === 'KioskLock' ? mockNative : null),
}));

// The seam between the JavaScript side and the Kotlin module: the names one
// side looks up against those the other declares, both read from the sources,
// and each wrapper against a native module that records its calls (the
// not-linked fallback answers false to everything, so a swap would not show).

const moduleRoot = join(__dirname, '..');
const kotlinDir = join(moduleRoot, 'android/src/main/java/expo/modules/kiosklock');
const kotlin = readdirSync(kotlinDir)
  .filter((file) => file.endsWith('.kt'))
  .map((file) => readFileSync(join(kotlinDir, file), 'utf8'))
  .join('\n');

/** What the Kotlin definition declares: the module's name, each function with its kind. */
function kotlinDeclarations() {
  const names = [...kotlin.matchAll(/\bName\("([^"]+)"\)/g)].map((m) => m[1]);
  const functions = new Map<string, 'sync' | 'async'>();
  // Function("x") { ... }, Function<Map<String, Any>?>("x") { ... }, AsyncFunction("x") { ... }
  for (const m of kotlin.matchAll(/\b(Async)?Function\b(?:<[^\n(]*>)?\("([^"]+)"\)/g)) {
    functions.set(m[2]!, m[1] ? 'async' : 'sync');
  }
  return { names, functions };
}

function sourceFile(file: string) {
  const path = join(moduleRoot, 'src', file);
  return ts.createSourceFile(path, readFileSync(path, 'utf8'), ts.ScriptTarget.Latest, true);
}

/** The name the JavaScript side asks Expo for. */
function requestedModuleName() {
  const names: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isCallExpression(node) && /^require(Optional)?NativeModule$/.test(node.expression.getText())) {
      const [arg] = node.arguments;
      if (arg && ts.isStringLiteral(arg)) names.push(arg.text);
    }
    ts.forEachChild(node, visit);
  };
  visit(sourceFile('KioskLockModule.ts'));
  return names;
}

/** Each member of the JavaScript contract, async when it answers with a promise. */
function contractMembers() {
  const members = new Map<string, 'sync' | 'async'>();
  const visit = (node: ts.Node) => {
    if (ts.isTypeAliasDeclaration(node) && node.name.text === 'KioskLockModule' && ts.isTypeLiteralNode(node.type)) {
      for (const member of node.type.members) {
        if (!ts.isMethodSignature(member) || !member.type) continue;
        const returns = member.type.getText();
        members.set(member.name.getText(), returns.startsWith('Promise<') ? 'async' : 'sync');
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(sourceFile('KioskLock.types.ts'));
  return members;
}

test('the JavaScript side asks for the module by the name the Kotlin module declares', () => {
  const { names } = kotlinDeclarations();
  expect(names).toHaveLength(1);
  expect(requestedModuleName()).toEqual(names);
});

test('every function of the contract is declared by the Kotlin module, with the same kind, and no other', () => {
  const { functions } = kotlinDeclarations();
  expect(Object.fromEntries(functions)).toEqual(Object.fromEntries(contractMembers()));
});

describe('the wrappers against a linked native module', () => {
  // Loaded once the mock above exists: the module looks its native side up when it loads.
  let lock: typeof import('./index');
  beforeAll(() => {
    lock = jest.requireActual<typeof import('./index')>('./index');
  });
  beforeEach(() => {
    mockNative.start.mockReset().mockResolvedValue(true);
    mockNative.stop.mockReset().mockResolvedValue(true);
    mockNative.readManagedSettings.mockReset().mockReturnValue({ webAppUrl: 'https://app.example.org' });
    mockNative.applyStartLocked.mockReset().mockImplementation((startLocked: boolean) => startLocked);
    mockNative.readAcceptedSettings.mockReset().mockReturnValue({ resetAfterIdleMinutes: 20 });
    mockNative.rememberAcceptedSettings.mockReset();
    mockNative.takeWebAppTyping.mockReset();
  });

  test.each([
    ['start', true],
    ['start', false],
    ['stop', true],
    ['stop', false],
  ] as const)(
    '%s calls the native function of its name alone and answers what it answers: %s',
    async (name, answer) => {
      mockNative[name].mockResolvedValue(answer);
      await expect(lock[name]()).resolves.toBe(answer);
      expect(mockNative[name]).toHaveBeenCalledTimes(1);
      expect(mockNative[name === 'start' ? 'stop' : 'start']).not.toHaveBeenCalled();
    },
  );

  test.each([true, false])('applyStartLocked(%s) hands the setting over as it is', (startLocked) => {
    expect(lock.applyStartLocked(startLocked)).toBe(startLocked);
    expect(mockNative.applyStartLocked).toHaveBeenCalledWith(startLocked);
    expect(mockNative.applyStartLocked).toHaveBeenCalledTimes(1);
  });

  test('the settings accepted at the last start: handed over as they are, read back from the native memory', () => {
    lock.rememberAcceptedSettings({ webAppUrl: 'https://app.example.org' });
    expect(mockNative.rememberAcceptedSettings.mock.calls).toEqual([[{ webAppUrl: 'https://app.example.org' }]]);
    expect(lock.readAcceptedSettings()).toEqual({ resetAfterIdleMinutes: 20 });
    expect(mockNative.readManagedSettings).not.toHaveBeenCalled();
  });

  test.each([true, false])('takeWebAppTyping answers what the native module answers: %s', (typed) => {
    mockNative.takeWebAppTyping.mockReturnValue(typed);
    expect(lock.takeWebAppTyping()).toBe(typed);
    expect(mockNative.takeWebAppTyping).toHaveBeenCalledTimes(1);
  });

  test('readManagedSettings answers what the native module read', () => {
    expect(lock.readManagedSettings()).toEqual({ webAppUrl: 'https://app.example.org' });
    expect(mockNative.readManagedSettings).toHaveBeenCalledTimes(1);
  });
});
