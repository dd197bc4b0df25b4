import { useSyncExternalStore } from 'react';

type Listener = () => void;

/**
 * State that lives on a plain object and tells React when to re-render: a
 * change is made in place (so it can be read right after) and then
 * announced. The version is what `useSyncExternalStore` compares.
 */
export class ChangeNotifier {
  private version = 0;
  private readonly listeners = new Set<Listener>();

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getVersion = (): number => this.version;

  protected notifyListeners(): void {
    this.version += 1;
    for (const listener of this.listeners) listener();
  }
}

/** Re-renders the calling component whenever `notifier` announces a change. */
export function useChangeNotifier(notifier: ChangeNotifier): void {
  useSyncExternalStore(notifier.subscribe, notifier.getVersion, notifier.getVersion);
}
