/**
 * Timing of the app-wide message area: one message at a time, 4 s each, in
 * the order asked for. A message asked for while another is shown waits for
 * it; none is dropped, merged or cut short. Pure: no React Native import.
 */

export const MESSAGE_DURATION_MS = 4000;
// Lets the bar finish sliding out before the next message slides in.
export const MESSAGE_GAP_MS = 250;

export type ShownMessage = { id: number; text: string; visible: boolean };

type Timers = {
  setTimeout: (run: () => void, ms: number) => unknown;
  clearTimeout: (handle: never) => void;
};

export type MessageQueue = {
  show(text: string): void;
  dispose(): void;
};

export function createMessageQueue(
  onChange: (shown: ShownMessage | null) => void,
  timers: Timers = globalThis as unknown as Timers,
): MessageQueue {
  const waiting: { id: number; text: string }[] = [];
  let current: ShownMessage | null = null;
  let nextId = 1;
  let timer: unknown = null;

  const after = (ms: number, run: () => void) => {
    timer = timers.setTimeout(() => {
      timer = null;
      run();
    }, ms);
  };

  const showNext = () => {
    const head = waiting.shift();
    current = head ? { ...head, visible: true } : null;
    onChange(current);
    if (current) after(MESSAGE_DURATION_MS, hide);
  };

  const hide = () => {
    if (!current) return;
    current = { ...current, visible: false };
    onChange(current);
    after(MESSAGE_GAP_MS, showNext);
  };

  return {
    show(text) {
      waiting.push({ id: nextId++, text });
      if (current === null) showNext();
    },
    dispose() {
      if (timer !== null) timers.clearTimeout(timer as never);
      timer = null;
      waiting.length = 0;
      current = null;
    },
  };
}
