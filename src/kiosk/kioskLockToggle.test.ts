import { KioskLock } from '../platform/KioskLock';
import { ScreenWakeLock } from '../platform/ScreenWakeLock';
import { SystemBarsMode } from '../platform/SystemBarsMode';
import type { DialogHandle } from '../ui/dialog/DialogHost';
import { createMessageQueue, MESSAGE_DURATION_MS } from '../ui/messages/messageQueue';
import {
  KIOSK_OFF_FAILED_MESSAGE as OFF_FAILED,
  KIOSK_OFF_MESSAGE as OFF,
  KIOSK_ON_FAILED_MESSAGE as ON_FAILED,
  KIOSK_ON_MESSAGE as ON,
} from '../ui/texts';
import { toggleKioskLock } from './kioskLockToggle';
import type { KioskModeState } from './kioskModeState';

jest.mock('../platform/KioskLock', () => ({ KioskLock: { start: jest.fn(), stop: jest.fn() } }));
jest.mock('../platform/ScreenWakeLock', () => ({ ScreenWakeLock: { setEnabled: jest.fn() } }));
jest.mock('../platform/SystemBarsMode', () => ({ SystemBarsMode: { set: jest.fn() } }));

type Deferred = { promise: Promise<unknown>; resolve(value?: unknown): void; reject(error: unknown): void };

function deferred(): Deferred {
  let resolve!: (value?: unknown) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<unknown>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const platform = {
  'lock.start': KioskLock.start as jest.Mock,
  'lock.stop': KioskLock.stop as jest.Mock,
  wakeLock: ScreenWakeLock.setEnabled as jest.Mock,
  bars: SystemBarsMode.set as jest.Mock,
};

/** Everything the toggle does, in one ordered list. */
let log: string[];
/** The pending platform requests, in the order they were made. */
let requests: Deferred[];
let unhandled: unknown[];
const onUnhandled = (reason: unknown) => unhandled.push(reason);

function setup() {
  // The screen's side, as the toggle sees it: the flag, changed in a state change.
  const state: KioskModeState = {
    kioskModeActive: false,
    setKioskModeActive(active) {
      (state as { kioskModeActive: boolean }).kioskModeActive = active;
      log.push(`state -> ${active}`);
    },
  };
  const dialog: DialogHandle = {
    visible: true,
    close: () => log.push('close'),
    showMessage: (text) => log.push(`message: ${text}`),
  };
  return { state, toggle: () => toggleKioskLock(dialog, state) };
}

/** Lets every settled platform request be heard. */
const settle = () => new Promise((done) => setTimeout(done, 0));

beforeEach(() => {
  log = [];
  requests = [];
  unhandled = [];
  process.on('unhandledRejection', onUnhandled);
  for (const [name, mock] of Object.entries(platform)) {
    mock.mockReset().mockImplementation((...args: unknown[]) => {
      log.push(args.length ? `${name}(${args.join()})` : name);
      const request = deferred();
      requests.push(request);
      return request.promise;
    });
  }
});

afterEach(async () => {
  await settle();
  process.off('unhandledRejection', onUnhandled);
  expect(unhandled).toEqual([]);
});

const ON_STEPS = ['close', 'state -> true', 'lock.start', 'wakeLock(true)', 'bars(immersive-sticky)', `message: ${ON}`];
const OFF_STEPS = ['close', 'state -> false', 'lock.stop', 'wakeLock(false)', 'bars(edge-to-edge)', `message: ${OFF}`];

test('on, off, on: each toggle asks the platform in order and confirms before any answer', async () => {
  const { state, toggle } = setup();
  toggle();
  expect(log).toEqual(ON_STEPS);
  toggle();
  toggle();
  expect(log).toEqual([...ON_STEPS, ...OFF_STEPS, ...ON_STEPS]);
  expect(state.kioskModeActive).toBe(true);

  // Everything answers well: nothing more is shown.
  requests.forEach((request, i) => request.resolve(i % 3 === 0 ? true : undefined));
  await settle();
  expect(log).toHaveLength(18);
});

test.each([
  ['answers false', (r: Deferred[]) => r[0]!.resolve(false)],
  ['answers without a value', (r: Deferred[]) => r[0]!.resolve(undefined)],
  ['is rejected', (r: Deferred[]) => r[0]!.reject(new Error('SecurityException'))],
  ['succeeds but the wake lock fails', (r: Deferred[]) => (r[0]!.resolve(true), r[1]!.reject(new Error('busy')))],
  ['succeeds but the bars fail', (r: Deferred[]) => (r[0]!.resolve(true), r[2]!.reject(new Error('no window')))],
])('kiosk start %s: the failure is told after the confirmation, the flag stays on', async (_, answer) => {
  const { state, toggle } = setup();
  toggle();
  answer(requests);
  await settle();
  expect(log).toEqual([...ON_STEPS, `message: ${ON_FAILED}`]);
  expect(state.kioskModeActive).toBe(true);

  // The next correct PIN goes the other way all the same.
  toggle();
  expect(log.slice(ON_STEPS.length + 1)).toEqual(OFF_STEPS);
});

test.each<[string, (request: (typeof requests)[number]) => void]>([
  // Android answers false when it refused, or when the lock was still in force after its wait.
  ['answers false', (request) => request.resolve(false)],
  ['is rejected', (request) => request.reject(new Error('refused'))],
])('a kiosk stop that %s is told after the confirmation', async (_, answer) => {
  const { toggle } = setup();
  toggle();
  toggle();
  requests[0]!.resolve(true);
  answer(requests[3]!);
  await settle();
  expect(log).toEqual([...ON_STEPS, ...OFF_STEPS, `message: ${OFF_FAILED}`]);
});

test('a stop that answers true is no failure; a rejected system-bars request is', async () => {
  const { toggle } = setup();
  toggle();
  toggle();
  requests[0]!.resolve(true);
  requests[3]!.resolve(true);
  await settle();
  expect(log).toEqual([...ON_STEPS, ...OFF_STEPS]);

  requests[5]!.reject(new Error('not in full screen'));
  await settle();
  expect(log).toEqual([...ON_STEPS, ...OFF_STEPS, `message: ${OFF_FAILED}`]);
});

test('all three failing tell it once', async () => {
  const { toggle } = setup();
  toggle();
  requests.forEach((request) => request.reject(new Error('refused')));
  await settle();
  expect(log.filter((line) => line === `message: ${ON_FAILED}`)).toHaveLength(1);
});

test('a request that throws at once: the others are still made, the failure comes after the confirmation', async () => {
  const { toggle } = setup();
  platform.wakeLock.mockImplementationOnce(() => {
    log.push('wakeLock(true) throws');
    throw new Error('no activity');
  });
  toggle();
  expect(log).toEqual([
    'close',
    'state -> true',
    'lock.start',
    'wakeLock(true) throws',
    'bars(immersive-sticky)',
    `message: ${ON}`,
  ]);
  await settle();
  expect(log.at(-1)).toBe(`message: ${ON_FAILED}`);
});

test('a platform that never answers: only the confirmations, and the next toggles run at once', async () => {
  const { state, toggle } = setup();
  toggle();
  toggle();
  await settle();
  expect(log).toEqual([...ON_STEPS, ...OFF_STEPS]);
  expect(state.kioskModeActive).toBe(false);
});

test('a toggle while the earlier one is pending sends its own requests at once', async () => {
  const { toggle } = setup();
  toggle();
  toggle();
  expect(requests).toHaveLength(6);
  // The second toggle's stop fails; the first's start then succeeds late.
  requests[3]!.reject(new Error('not locked'));
  await settle();
  requests[0]!.resolve(true);
  await settle();
  expect(log.slice(12)).toEqual([`message: ${OFF_FAILED}`]);
});

test('a late failure of an older toggle names the way that toggle went', async () => {
  const { toggle } = setup();
  toggle(); // on
  toggle(); // off, all well: the lock is off, the other two complete with nothing
  requests[3]!.resolve(true);
  requests.slice(4).forEach((request) => request.resolve(undefined));
  requests[0]!.resolve(false);
  await settle();
  expect(log.slice(12)).toEqual([`message: ${ON_FAILED}`]);

  toggle(); // on again: its start fails too, told once more for this toggle
  requests[6]!.reject(new Error('refused'));
  await settle();
  expect(log.slice(13)).toEqual([...ON_STEPS, `message: ${ON_FAILED}`]);
});

test('the failure waits its turn in the message area, behind the confirmation', async () => {
  jest.useFakeTimers();
  try {
    const shown: string[] = [];
    const queue = createMessageQueue((message) => {
      if (message?.visible) shown.push(message.text);
    });
    const { state } = setup();
    const dialog: DialogHandle = { visible: true, close: () => undefined, showMessage: queue.show };
    queue.show('❌ PIN Incorreto!');
    toggleKioskLock(dialog, state);
    requests[0]!.resolve(false);
    await jest.advanceTimersByTimeAsync(MESSAGE_DURATION_MS);
    expect(shown).toEqual(['❌ PIN Incorreto!']);
    await jest.advanceTimersByTimeAsync(MESSAGE_DURATION_MS);
    expect(shown).toEqual(['❌ PIN Incorreto!', ON]);
    await jest.advanceTimersByTimeAsync(MESSAGE_DURATION_MS);
    expect(shown).toEqual(['❌ PIN Incorreto!', ON, ON_FAILED]);
    queue.dispose();
  } finally {
    jest.useRealTimers();
  }
});
