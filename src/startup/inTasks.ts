/**
 * Runs `steps` one after another, each in a task of its own: between two
 * steps the page paints and answers input. `nextTask` resolves in a later
 * task (the browser's scheduler.yield where there is one).
 */
export async function inTasks(
  steps: readonly (() => void)[],
  nextTask: () => Promise<void> = yieldToPage,
): Promise<void> {
  for (const step of steps) {
    await nextTask();
    step();
  }
}

type YieldingScheduler = { yield(): Promise<void> };

/** A later task: scheduler.yield() (its continuation goes before other queued work), else a timeout. */
export function yieldToPage(): Promise<void> {
  const scheduler = (globalThis as { scheduler?: Partial<YieldingScheduler> }).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}
