// What the shell reads and sets of its division's state: the current tab and the language.
import { createContext, useContext, useSyncExternalStore } from 'react';

export interface ShellState<Id extends string> {
  subscribe(listener: () => void): () => void;
  currentTab(): Id;
  selectTab(id: Id): void;
  /** The division's language switch; a division without one is English only. */
  isHindi?(): boolean;
}

export const ShellStateContext = createContext<ShellState<string> | null>(null);

export function useShellState<Id extends string>(): ShellState<Id> {
  const state = useContext(ShellStateContext);
  if (!state) throw new Error('useShellState outside DivisionShell');
  return state as ShellState<Id>;
}

export function useCurrentTab<Id extends string>(): Id {
  const state = useShellState<Id>();
  return useSyncExternalStore(state.subscribe, state.currentTab, state.currentTab);
}

export function useShellHindi(): boolean {
  const state = useShellState();
  const read = () => state.isHindi?.() ?? false;
  return useSyncExternalStore(state.subscribe, read, read);
}
