/*
 * Checks that each step waits for its own next task, and how yieldToPage chooses that wait. Tasks
 * are released by hand where order matters, resolve at once in the error case, and come from a
 * stubbed global scheduler or fake timers for yieldToPage.
 */
import { inTasks, yieldToPage } from './inTasks';

/** A next task the test lets go of by hand; `log` shows what ran in which. */
function manualTasks() {
  const pending: (() => void)[] = [];
  const nextTask = () => new Promise<void>((resolve) => pending.push(resolve));
  const runOne = async () => {
    pending.shift()?.();
    // Every promise job: the step that waited on it runs, and asks for the next task.
    await new Promise((resolve) => setImmediate(resolve));
  };
  return { nextTask, runOne, pending };
}

test('each step runs in a task of its own, in order, none at the call', async () => {
  const log: string[] = [];
  const tasks = manualTasks();
  const done = inTasks(
    ['a', 'b', 'c'].map((name) => () => void log.push(name)),
    tasks.nextTask,
  ).then(() => log.push('done'));
  // The wait comes before the first step too, so the call alone runs nothing.
  expect(log).toEqual([]);
  const ran: string[][] = [];
  for (let i = 0; i < 3; i++) {
    await tasks.runOne();
    // Copied, because log keeps growing after this round.
    ran.push([...log]);
  }
  await done;
  // No wait follows the last step, so 'done' lands in the same round as 'c'.
  expect(ran).toEqual([['a'], ['a', 'b'], ['a', 'b', 'c', 'done']]);
});

test('a step that throws stops the start there, with its error', async () => {
  const log: string[] = [];
  const failing = inTasks(
    [
      () => void log.push('a'),
      () => {
        throw new Error('module failed');
      },
      () => void log.push('c'),
    ],
    () => Promise.resolve(),
  );
  await expect(failing).rejects.toThrow('module failed');
  expect(log).toEqual(['a']);
});

describe('yieldToPage', () => {
  const page = globalThis as { scheduler?: unknown };
  afterEach(() => {
    delete page.scheduler;
    jest.useRealTimers();
  });

  test("takes the browser's scheduler.yield where there is one", async () => {
    const yielded = jest.fn(() => Promise.resolve());
    page.scheduler = { yield: yielded };
    await yieldToPage();
    expect(yielded).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['no scheduler', undefined],
    ['a scheduler without yield', { postTask: () => undefined }],
  ])('else a timeout: %s', async (_case, scheduler) => {
    if (scheduler !== undefined) page.scheduler = scheduler;
    // Installed before the call, so that its setTimeout goes to the fake clock.
    jest.useFakeTimers();
    let resolved = false;
    const next = yieldToPage().then(() => (resolved = true));
    // Lets one promise job run: an already resolved promise would have set the flag by now.
    await Promise.resolve();
    expect(resolved).toBe(false);
    jest.runOnlyPendingTimers();
    await next;
    expect(resolved).toBe(true);
  });
});
