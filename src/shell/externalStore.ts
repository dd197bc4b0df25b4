import { useSyncExternalStore } from 'react';

type Listener = () => void;

/**
 * An external store in React's sense: state that lives on a plain object and
 * tells React when to re-render. A change is made in place (so it can be read
 * right after) and then announced with `emitChange`. The snapshot is a
 * version number, which is what `useSyncExternalStore` compares.
 */
export class ExternalStore {
  private version = 0;
  private readonly listeners = new Set<Listener>();

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): number => this.version;

  protected emitChange(): void {
    this.version += 1;
    for (const listener of this.listeners) listener();
  }
}

/** Re-renders the calling component whenever `store` announces a change. */
export function useExternalStore(store: ExternalStore): void {
  useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}
