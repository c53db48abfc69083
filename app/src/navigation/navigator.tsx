// A screen stack tied to browser history: screens beneath the top stay mounted (their state
// survives), browser back (the phone's back gesture) pops, and at the bottom back leaves the app.
// Above a screen's entry, each open layer of it (a sheet, a dialog, a tab that back leaves first)
// holds one entry: back closes the topmost layer first; a layer closed by other means has its
// entry removed again. When a screen takes over, focus goes to its h1, or, back on a screen,
// to the control that had it when the screen was left.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  Suspense,
  useLayoutEffect,
  type ReactElement,
  type ReactNode,
} from 'react';
import { focusHeadingOf, focusLost } from './heading_focus';
import { colour } from '../theme/tokens';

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
  /** The control that had focus when another screen was pushed over this one. */
  left?: Element | null;
}

interface ScreenInfo {
  depth: number;
  isTop: boolean;
  canPop: boolean;
}

/** A layer of the top screen that back closes before it leaves the screen. */
interface BackLayer {
  close: () => void;
}

interface LayerRegistry {
  add(depth: number, layer: BackLayer): () => void;
}

const NavigatorContext = createContext<Navigator | null>(null);
const LayerContext = createContext<LayerRegistry | null>(null);
const ScreenContext = createContext<ScreenInfo>({ depth: 0, isTop: true, canPop: false });

const STATE_KEY = 'brisvelDepth';
const LAYER_KEY = 'brisvelLayer';
/** How many of our entries lie below this one (the app's first entry is 0). */
const INDEX_KEY = 'brisvelIndex';
const numberIn = (state: unknown, key: string): number | null => {
  if (state && typeof state === 'object' && key in state) {
    const d = (state as Record<string, unknown>)[key];
    return typeof d === 'number' ? d : null;
  }
  return null;
};
const depthOf = (state: unknown): number | null => numberIn(state, STATE_KEY);

export function NavigationHost({ initial }: { initial: () => ReactElement }) {
  const nextKey = useRef(1);
  const [stack, setStack] = useState<Entry[]>(() => [{ key: 0, screen: initial() }]);
  const stackRef = useRef(stack);
  stackRef.current = stack;
  /** Screen to install once a history jump back to the first entry has landed. */
  const pendingReset = useRef<ReactElement | null>(null);

  /** Open layers per screen depth, in the order they opened. */
  const layers = useRef(new Map<number, BackLayer[]>());
  /** Layer entries in history above the top screen's entry. */
  const histLayers = useRef(0);
  /** Our own history.go in flight: its popstate only tells where history now stands. */
  const ownJump = useRef(false);
  const index = useRef(0);
  const syncQueued = useRef(false);

  const topDepth = () => stackRef.current.length - 1;
  const entry = (depth: number, layer: number) => ({ [STATE_KEY]: depth, [LAYER_KEY]: layer, [INDEX_KEY]: index.current });

  /** Makes the top screen's layer entries match its open layers. */
  const sync = useCallback(() => {
    syncQueued.current = false;
    if (ownJump.current || pendingReset.current) return;
    const depth = topDepth();
    const target = layers.current.get(depth)?.length ?? 0;
    while (histLayers.current < target) {
      histLayers.current++;
      index.current++;
      window.history.pushState(entry(depth, histLayers.current), '');
    }
    if (histLayers.current > target) {
      ownJump.current = true;
      window.history.go(target - histLayers.current);
    }
  }, []);
  const queueSync = useCallback(() => {
    if (syncQueued.current) return;
    syncQueued.current = true;
    queueMicrotask(sync);
  }, [sync]);

  const registry = useMemo<LayerRegistry>(
    () => ({
      add(depth, layer) {
        const list = [...(layers.current.get(depth) ?? []), layer];
        layers.current.set(depth, list);
        queueSync();
        return () => {
          const rest = (layers.current.get(depth) ?? []).filter((l) => l !== layer);
          if (rest.length) layers.current.set(depth, rest);
          else layers.current.delete(depth);
          queueSync();
        };
      },
    }),
    [queueSync],
  );

  useEffect(() => {
    window.history.replaceState({ ...(window.history.state ?? {}), ...entry(0, 0) }, '');
    const onPop = (e: PopStateEvent) => {
      const depth = depthOf(e.state) ?? 0;
      const layer = numberIn(e.state, LAYER_KEY) ?? 0;
      index.current = numberIn(e.state, INDEX_KEY) ?? 0;
      if (pendingReset.current && index.current === 0) {
        const screen = pendingReset.current;
        pendingReset.current = null;
        ownJump.current = false;
        histLayers.current = 0;
        layers.current.clear();
        // Shown already by replaceAll: kept, not mounted afresh (what was typed meanwhile stays).
        const shown = stackRef.current;
        if (shown.length !== 1 || shown[0].screen !== screen) {
          stackRef.current = [{ key: nextKey.current++, screen }];
          setStack(stackRef.current);
        }
        return;
      }
      const top = topDepth();
      if (ownJump.current) {
        ownJump.current = false;
        histLayers.current = depth === top ? layer : 0;
        sync();
        return;
      }
      if (depth === top && layer < histLayers.current) {
        // Back over open layers: the topmost ones close (their closing asks for no further step).
        const open = layers.current.get(top) ?? [];
        const closing = open.slice(layer).reverse();
        histLayers.current = layer;
        closing.forEach((l) => l.close());
        queueSync();
      } else if (depth < top) {
        histLayers.current = layer;
        stackRef.current = stackRef.current.slice(0, depth + 1);
        for (const d of [...layers.current.keys()]) if (d > depth) layers.current.delete(d);
        setStack(stackRef.current);
        queueSync();
      } else if (depth > top || layer > histLayers.current) {
        // A forward step into screens or layers that no longer exist: step back again.
        ownJump.current = true;
        window.history.go(-1);
      }
    };
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [sync, queueSync]);

  const push = useCallback((screen: ReactElement) => {
    const depth = stackRef.current.length;
    index.current++;
    if (histLayers.current > (layers.current.get(depth - 1)?.length ?? 0)) {
      // A layer that has just closed (a sheet whose button opened this screen) gives its entry.
      window.history.replaceState(entry(depth, 0), '');
    } else {
      window.history.pushState(entry(depth, 0), '');
    }
    histLayers.current = 0;
    const item = { key: nextKey.current++, screen };
    const beneath = stackRef.current.at(-1);
    if (beneath) beneath.left = document.activeElement;
    stackRef.current = [...stackRef.current, item];
    setStack(stackRef.current);
  }, []);

  const replace = useCallback((screen: ReactElement) => {
    const item = { key: nextKey.current++, screen };
    layers.current.delete(topDepth());
    stackRef.current = [...stackRef.current.slice(0, -1), item];
    setStack(stackRef.current);
    queueSync();
  }, [queueSync]);

  const replaceAll = useCallback((screen: ReactElement) => {
    const steps = index.current;
    layers.current.clear();
    stackRef.current = [{ key: nextKey.current++, screen }];
    setStack(stackRef.current);
    if (steps === 0) return;
    // Show the new screen at once; the history catches up with the first entry.
    pendingReset.current = screen;
    histLayers.current = 0;
    window.history.go(-steps);
  }, []);

  const pop = useCallback(() => {
    if (stackRef.current.length < 2) return;
    // Back to the screen beneath, past the top screen's own layer entries.
    const steps = 1 + histLayers.current;
    layers.current.delete(topDepth());
    window.history.go(-steps);
  }, []);

  const navigator = useMemo<Navigator>(
    () => ({ push, replace, replaceAll, pop }),
    [push, replace, replaceAll, pop],
  );

  return (
    <NavigatorContext.Provider value={navigator}>
      <LayerContext.Provider value={registry}>
        {stack.map((item, i) => (
          <ScreenSlot
            key={item.key}
            info={{ depth: i, isTop: i === stack.length - 1, canPop: i > 0 }}
            takesFocus={item.key !== 0}
            left={item}
          >
            {item.screen}
          </ScreenSlot>
        ))}
      </LayerContext.Provider>
    </NavigatorContext.Provider>
  );
}

/**
 * `takesFocus`: false for the page's first screen, whose focus the page itself sets. `left` holds
 * the control to return to.
 */
function ScreenSlot({
  info,
  takesFocus,
  left,
  children,
}: {
  info: ScreenInfo;
  takesFocus: boolean;
  left: Entry;
  children: ReactNode;
}) {
  const value = useMemo(() => info, [info.depth, info.isTop, info.canPop]); // eslint-disable-line react-hooks/exhaustive-deps
  const slot = useRef<HTMLDivElement>(null);
  const wasTop = useRef(false);
  useLayoutEffect(() => {
    const el = slot.current;
    const came = info.isTop && (wasTop.current || takesFocus);
    const back = wasTop.current;
    wasTop.current ||= info.isTop;
    if (!came || !el || !focusLost()) return;
    const control = left.left;
    left.left = null;
    if (back && control instanceof HTMLElement && control.isConnected && el.contains(control)) {
      control.focus({ preventScroll: true });
      if (document.activeElement === control) return;
    }
    return focusHeadingOf(el);
  }, [info.isTop]); // eslint-disable-line react-hooks/exhaustive-deps
  return (
    <ScreenContext.Provider value={value}>
      <div
        ref={slot}
        className="screen-slot"
        aria-hidden={info.isTop ? undefined : true}
        inert={info.isTop ? undefined : true}
        style={{ display: info.isTop ? 'block' : 'none', minHeight: '100dvh' }}
      >
        <Suspense fallback={<div style={{ minHeight: '100dvh', background: colour.background }} />}>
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

/**
 * While `open`, the calling screen's layer (sheet, dialog, non-home tab) holds a history entry, so
 * the phone's back gesture calls `close` before it leaves the screen. Closed by any other means,
 * its entry goes again. Outside a NavigationHost it does nothing.
 */
export function useBackLayer(open: boolean, close: () => void): void {
  const registry = useContext(LayerContext);
  const { depth } = useContext(ScreenContext);
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => {
    if (!open || !registry) return;
    return registry.add(depth, { close: () => latest.current() });
  }, [open, registry, depth]);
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
