import { createMessageQueue, MESSAGE_DURATION_MS, MESSAGE_GAP_MS, type ShownMessage } from './messageQueue';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** Records what is on screen, with the fake clock's time of each change. */
function record() {
  const log: { at: number; text: string | null; visible: boolean }[] = [];
  const start = Date.now();
  const queue = createMessageQueue((shown: ShownMessage | null) =>
    log.push({ at: Date.now() - start, text: shown?.text ?? null, visible: shown?.visible ?? false }),
  );
  return { queue, log, visibleTexts: () => log.filter((e) => e.visible).map((e) => e.text) };
}

test('a message shows at once for 4 s, then goes', () => {
  expect(MESSAGE_DURATION_MS).toBe(4000);
  const { queue, log } = record();
  queue.show('one');
  expect(log).toEqual([{ at: 0, text: 'one', visible: true }]);
  jest.advanceTimersByTime(MESSAGE_DURATION_MS - 1);
  expect(log).toHaveLength(1);
  jest.advanceTimersByTime(1 + MESSAGE_GAP_MS);
  expect(log).toEqual([
    { at: 0, text: 'one', visible: true },
    { at: MESSAGE_DURATION_MS, text: 'one', visible: false },
    { at: MESSAGE_DURATION_MS + MESSAGE_GAP_MS, text: null, visible: false },
  ]);
});

test('a message asked for while another is shown waits, then gets its own 4 s', () => {
  const { queue, log } = record();
  queue.show('first');
  jest.advanceTimersByTime(1000);
  queue.show('second');
  jest.advanceTimersByTime(20_000);
  const shown = log.filter((e) => e.visible);
  expect(shown).toEqual([
    { at: 0, text: 'first', visible: true },
    { at: MESSAGE_DURATION_MS + MESSAGE_GAP_MS, text: 'second', visible: true },
  ]);
  const secondHidden = log.find((e) => e.text === 'second' && !e.visible)!;
  expect(secondHidden.at - shown[1]!.at).toBe(MESSAGE_DURATION_MS);
});

test('twenty quick requests are all shown, in order, none merged', () => {
  const { queue, visibleTexts } = record();
  const texts = Array.from({ length: 20 }, (_, i) => (i % 2 ? 'same' : `message ${i}`));
  for (const text of texts) queue.show(text);
  jest.advanceTimersByTime(20 * (MESSAGE_DURATION_MS + MESSAGE_GAP_MS));
  expect(visibleTexts()).toEqual(texts);
});

test('a message asked for after the queue ran dry shows at once', () => {
  const { queue, log } = record();
  queue.show('early');
  jest.advanceTimersByTime(60_000);
  queue.show('late');
  expect(log.at(-1)).toEqual({ at: 60_000, text: 'late', visible: true });
});

test('dispose stops every pending timer', () => {
  const { queue, log } = record();
  queue.show('a');
  queue.show('b');
  queue.dispose();
  jest.advanceTimersByTime(60_000);
  expect(log).toHaveLength(1);
});
