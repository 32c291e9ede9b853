import { useCallback, useRef, useSyncExternalStore } from 'react';

type Listener = () => void;

/**
 * Observable store base: holds listeners and tells them after each change.
 * Components read a store through `useNotifier`, which redraws them on every notification.
 */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private version = 0;
  private disposed = false;

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** A counter that moves on every notification, so views can tell a change happened. */
  get changeVersion(): number {
    return this.version;
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}

/**
 * Subscribes the calling component to a store and returns it.
 * Records inside stores are changed in place, so the snapshot is the store's change counter,
 * not the store object: every notification redraws the reader.
 */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  useSyncExternalStore(
    subscribe,
    () => notifier.changeVersion,
    () => notifier.changeVersion,
  );
  return notifier;
}

/**
 * Reads one derived value from a store and redraws only when that value changes.
 * For lists where a whole-store redraw would be wasteful (a like on one row).
 */
export function useNotifierSelector<T extends ChangeNotifier, V>(notifier: T, select: (n: T) => V): V {
  const selectRef = useRef(select);
  selectRef.current = select;
  const subscribe = useCallback(
    (onChange: () => void) => {
      notifier.addListener(onChange);
      return () => notifier.removeListener(onChange);
    },
    [notifier],
  );
  const get = () => selectRef.current(notifier);
  return useSyncExternalStore(subscribe, get, get);
}
