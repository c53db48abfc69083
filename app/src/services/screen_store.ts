// The state of one pushed screen: a plain value replaced by patches, with listeners. Views read
// it through `useStoreValue`, which re-renders them only when the part they select changes.
import { useSyncExternalStore } from 'react';

export interface ScreenStore<S> {
  get(): S;
  set(patch: Partial<S> | ((s: S) => Partial<S>)): void;
  subscribe(listener: () => void): () => void;
}

export function createScreenStore<S>(initial: S): ScreenStore<S> {
  let state = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => state,
    set(patch) {
      const p = typeof patch === 'function' ? patch(state) : patch;
      state = { ...state, ...p };
      listeners.forEach((l) => l());
    },
    subscribe(l) {
      listeners.add(l);
      return () => void listeners.delete(l);
    },
  };
}

/** Re-renders only when the selected value changes (compared with Object.is). */
export function useStoreValue<S, T>(store: ScreenStore<S>, select: (s: S) => T): T {
  return useSyncExternalStore(
    store.subscribe,
    () => select(store.get()),
    () => select(store.get()),
  );
}
