import { useSyncExternalStore } from 'react';

/** A value holder whose listeners are told after each change. */
export class ChangeNotifier {
  private listeners = new Set<() => void>();
  private version = 0;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  protected notifyListeners(): void {
    this.version++;
    this.listeners.forEach((l) => l());
  }

  /** Changes on every notification; lets React re-render subscribers. */
  getVersion = (): number => this.version;
}

/** Re-renders the calling component whenever `notifier` announces a change. */
export function useNotifier<T extends ChangeNotifier>(notifier: T): T {
  useSyncExternalStore(notifier.subscribe, notifier.getVersion, notifier.getVersion);
  return notifier;
}
