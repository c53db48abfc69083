// A screen stack tied to browser history: screens beneath the top stay mounted (their state
// survives), browser back (the phone's back gesture) pops, and at the bottom back leaves the app.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  Suspense,
  type ReactElement,
  type ReactNode,
} from 'react';

export interface Navigator {
  push(screen: ReactElement): void;
  /** Replaces the top screen; back does not return to it. */
  replace(screen: ReactElement): void;
  /** Replaces the whole stack; back then leaves the app. */
  replaceAll(screen: ReactElement): void;
  pop(): void;
}

interface Entry {
  key: number;
  screen: ReactElement;
}

interface ScreenInfo {
  depth: number;
  isTop: boolean;
  canPop: boolean;
}

const NavigatorContext = createContext<Navigator | null>(null);
const ScreenContext = createContext<ScreenInfo>({ depth: 0, isTop: true, canPop: false });

const STATE_KEY = 'brisvelDepth';
const depthOf = (state: unknown): number | null => {
  if (state && typeof state === 'object' && STATE_KEY in state) {
    const d = (state as Record<string, unknown>)[STATE_KEY];
    return typeof d === 'number' ? d : null;
  }
  return null;
};

export function NavigationHost({ initial }: { initial: () => ReactElement }) {
  const nextKey = useRef(1);
  const [stack, setStack] = useState<Entry[]>(() => [{ key: 0, screen: initial() }]);
  const stackRef = useRef(stack);
  stackRef.current = stack;
  /** Screen to install once a history jump back to the first entry has landed. */
  const pendingReset = useRef<ReactElement | null>(null);

  useEffect(() => {
    window.history.replaceState({ ...(window.history.state ?? {}), [STATE_KEY]: 0 }, '');
    const onPop = (e: PopStateEvent) => {
      const depth = depthOf(e.state) ?? 0;
      if (pendingReset.current && depth === 0) {
        const screen = pendingReset.current;
        pendingReset.current = null;
        setStack([{ key: nextKey.current++, screen }]);
        return;
      }
      const top = stackRef.current.length - 1;
      if (depth < top) {
        setStack((s) => s.slice(0, depth + 1));
      } else if (depth > top) {
        // A forward step into screens that no longer exist: step back again.
        window.history.go(top - depth);
      }
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, []);

  const push = useCallback((screen: ReactElement) => {
    const depth = stackRef.current.length;
    window.history.pushState({ [STATE_KEY]: depth }, '');
    const entry = { key: nextKey.current++, screen };
    stackRef.current = [...stackRef.current, entry];
    setStack(stackRef.current);
  }, []);

  const replace = useCallback((screen: ReactElement) => {
    const entry = { key: nextKey.current++, screen };
    stackRef.current = [...stackRef.current.slice(0, -1), entry];
    setStack(stackRef.current);
  }, []);

  const replaceAll = useCallback((screen: ReactElement) => {
    const depth = stackRef.current.length - 1;
    if (depth === 0) {
      stackRef.current = [{ key: nextKey.current++, screen }];
      setStack(stackRef.current);
      return;
    }
    // Show the new screen at once; the history catches up with the first entry.
    pendingReset.current = screen;
    stackRef.current = [{ key: nextKey.current++, screen }];
    setStack(stackRef.current);
    window.history.go(-depth);
  }, []);

  const pop = useCallback(() => {
    if (stackRef.current.length > 1) window.history.back();
  }, []);

  const navigator = useMemo<Navigator>(
    () => ({ push, replace, replaceAll, pop }),
    [push, replace, replaceAll, pop],
  );

  return (
    <NavigatorContext.Provider value={navigator}>
      {stack.map((entry, i) => (
        <ScreenSlot key={entry.key} info={{ depth: i, isTop: i === stack.length - 1, canPop: i > 0 }}>
          {entry.screen}
        </ScreenSlot>
      ))}
    </NavigatorContext.Provider>
  );
}

function ScreenSlot({ info, children }: { info: ScreenInfo; children: ReactNode }) {
  const value = useMemo(() => info, [info.depth, info.isTop, info.canPop]); // eslint-disable-line react-hooks/exhaustive-deps
  return (
    <ScreenContext.Provider value={value}>
      <div
        className="screen-slot"
        aria-hidden={info.isTop ? undefined : true}
        inert={info.isTop ? undefined : true}
        style={{ display: info.isTop ? 'block' : 'none', minHeight: '100dvh' }}
      >
        <Suspense fallback={<div style={{ minHeight: '100dvh', background: '#020408' }} />}>
          {children}
        </Suspense>
      </div>
    </ScreenContext.Provider>
  );
}

export function useNavigator(): Navigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator outside NavigationHost');
  return nav;
}

/** Where the calling screen stands in the stack. */
export function useScreen(): ScreenInfo {
  return useContext(ScreenContext);
}

/** A ref that is true while the component is mounted: async results check it before touching state. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
