/**
 * The start-up check of the platform components the app carries. Each check
 * runs in its own guard: a missing or failing one prints a single console line
 * and start-up goes on. Pure: the checks are handed in.
 */

export type PlatformComponent = { name: string; check: () => void };

export function checkPlatformComponents(
  components: readonly PlatformComponent[],
  report: (line: string) => void,
): void {
  for (const { name, check } of components) {
    try {
      check();
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error);
      report(`Platform component ${name} failed its check: ${reason}. The app may not work as expected.`);
    }
  }
}
