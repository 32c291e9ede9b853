import { useCallback, useRef, useSyncExternalStore } from 'react';
import { debugLog } from './debug_log';

type Listener = () => void;

/** One store operation that waits on a service; see `ChangeNotifier.runBusy`. */
export interface BusyRun<R, K extends PropertyKey> {
  /** The loading flag: the object holding it (the store, or a list inside it) and its key. */
  flag: readonly [holder: Record<K, boolean>, key: K];
  /** Names the store and the operation in the debug log when it fails ("FeedProvider: post 7"). */
  label: string;
  /** Asks the service. */
  run: () => Promise<R>;
  /** The result a throw stands for: the service's own failure form (null, false, a text). */
  failure: R;
  /** Takes the result in, before the flag is cleared and listeners are told. */
  settle?: (result: R) => void;
  /** Starts even while the flag is set (the flag then only drives a loader). Default false. */
  overlap?: boolean;
}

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

  /**
   * The sequence every store follows around a service call, in one place:
   * 1. while the flag is set, nothing is sent and the result is undefined (unless `overlap`);
   * 2. the flag is set and listeners are told;
   * 3. `run` is awaited; whatever it throws (an answer that does not read, a fault on the way)
   *    is caught, logged under `label` and stands for `failure`, so a store never rejects;
   * 4. `settle` takes the result in; the flag is cleared and listeners are told once more.
   * Gives the result (or `failure` after a throw).
   */
  protected async runBusy<R, K extends PropertyKey>(step: BusyRun<R, K>): Promise<R | undefined> {
    const [flags, key] = step.flag;
    if (flags[key] && !step.overlap) return undefined;
    flags[key] = true;
    this.notifyListeners();
    let result = step.failure;
    try {
      result = await step.run();
    } catch (error) {
      debugLog(`${step.label} failed`, error);
    }
    step.settle?.(result);
    flags[key] = false;
    this.notifyListeners();
    return result;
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
