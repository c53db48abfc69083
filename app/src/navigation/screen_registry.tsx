// Every screen the app can show, by name, with its typed parameters. Screens navigate by naming
// a route here and never import each other; each screen's code is fetched the first time it is
// shown.
import { lazy, Suspense, useMemo, useState, type ComponentType, type JSX, type ReactElement } from 'react';
import type { UserData } from '../models/app_models';
import type { ComplaintRegistrationParams } from '../screens/complaint_registration_screen';
import type { IotTabId } from '../screens/iot_division/iot_tabs';
import type { MyRequestsParams } from '../screens/my_requests/my_requests_model';
import { SCREEN_BACKGROUNDS } from '../ui/screen_layout';
import { useNavigator } from './navigator';
import { CodeLoadError, ScreenLoadBoundary } from './screen_load_failure';
import { whenIdle } from '../platform/visitor_intent';

export { whenIdle, whenVisitorActs } from '../platform/visitor_intent';

export type ScreenRoute =
  | { screen: 'login' }
  | { screen: 'featuredDivisions'; user: UserData }
  | { screen: 'home'; user: UserData }
  | { screen: 'iotSection'; user: UserData; initialTab: IotTabId }
  | ({ screen: 'complaintRegistration' } & ComplaintRegistrationParams)
  | ({ screen: 'myRequests' } & MyRequestsParams);

type ScreenName = ScreenRoute['screen'];
type ParamsOf<N extends ScreenName> = Omit<Extract<ScreenRoute, { screen: N }>, 'screen'>;

interface ScreenEntry<N extends ScreenName> {
  Component: ScreenComponent<N>;
  /** Shown while the screen's code is fetched: the ground the screen draws itself. */
  background: string;
}

/** Each screen's code, fetched once: by its first showing or ahead of it (`prefetchScreen`). */
const loaders = {
  login: () => import('../screens/login_screen').then((m) => ({ default: m.LoginScreen })),
  featuredDivisions: () =>
    import('../screens/featured_divisions_screen').then((m) => ({ default: m.FeaturedDivisionsScreen })),
  home: () => import('../screens/wind_division'),
  iotSection: () => import('../screens/iot_division'),
  complaintRegistration: () => import('../screens/complaint_registration_screen'),
  myRequests: () => import('../screens/my_requests'),
};

type Loaded<N extends ScreenName> = { default: ComponentType<ParamsOf<N>> };

const fetched = new Map<ScreenName, Promise<unknown>>();
/** The screens whose code is in. */
const loaded = new Map<ScreenName, unknown>();
function load<N extends ScreenName>(name: N): Promise<Loaded<N>> {
  const known = fetched.get(name) as Promise<Loaded<N>> | undefined;
  if (known) return known;
  const p = (loaders[name] as () => Promise<Loaded<N>>)();
  fetched.set(name, p);
  p.then(
    (m) => void loaded.set(name, m.default),
    // A failed fetch (offline) is tried again at the next showing.
    () => fetched.delete(name),
  );
  return p;
}

type ScreenComponent<N extends ScreenName> = ComponentType<ParamsOf<N>> & {
  /** After a failed fetch: the next showing fetches the code again. */
  refresh(): void;
};

/**
 * The screen: at once when its code is in (fetched ahead), else once it has arrived. React.lazy
 * alone would suspend even for code that is in, commit the fallback, and then hold the screen
 * back for its fallback throttle. When the code cannot be fetched, the screen offers a retry.
 */
function screenOf<N extends ScreenName>(name: N, background: string): ScreenComponent<N> {
  // A lazy component keeps a failed fetch for good, so a new one is made for the next try: when
  // the screen is shown again, or its retry pressed, never by a render (React renders a screen
  // that never showed afresh after a failure, which would then fetch again without end).
  let failed = false;
  const lazyScreen = () =>
    lazy(() =>
      load(name).catch((e: unknown) => {
        failed = true;
        throw new CodeLoadError(`the ${name} screen`, e);
      }),
    ) as unknown as ComponentType<ParamsOf<N>>;
  let Lazy = lazyScreen();
  const refresh = () => {
    if (!failed) return;
    failed = false;
    Lazy = lazyScreen();
  };
  const pick = () => (loaded.get(name) as ComponentType<ParamsOf<N>> | undefined) ?? Lazy;
  function Screen(props: ParamsOf<N>) {
    // Chosen once per mount (and per retry), so the screen is never mounted anew.
    const [C, setC] = useState(pick);
    const [attempt, setAttempt] = useState(0);
    const retry = () => {
      refresh();
      setC(() => pick());
      setAttempt((a) => a + 1);
    };
    return (
      <ScreenLoadBoundary key={attempt} background={background} onRetry={retry}>
        <C {...(props as ParamsOf<N> & JSX.IntrinsicAttributes)} />
      </ScreenLoadBoundary>
    );
  }
  Screen.displayName = `Screen(${name})`;
  return Object.assign(Screen, { refresh });
}

const entry = <N extends ScreenName>(name: N): ScreenEntry<N> => {
  const background = SCREEN_BACKGROUNDS[name];
  return { Component: screenOf(name, background), background };
};

const registry: { [N in ScreenName]: ScreenEntry<N> } = {
  login: entry('login'),
  featuredDivisions: entry('featuredDivisions'),
  home: entry('home'),
  iotSection: entry('iotSection'),
  complaintRegistration: entry('complaintRegistration'),
  myRequests: entry('myRequests'),
};

/** Fetches (and evaluates) a screen's code now, so its first showing does not wait for the network. */
export function prefetchScreen(name: ScreenName): Promise<void> {
  return load(name).then(
    () => undefined,
    () => undefined,
  );
}

/** `prefetchScreen` once the page is idle (at the latest after `latestMs`). */
export function prefetchWhenIdle(names: ScreenName[], latestMs?: number): void {
  whenIdle(() => names.forEach((n) => void prefetchScreen(n)), latestMs);
}

/** The element the navigation stack shows for a route. */
export function screenElement(route: ScreenRoute): ReactElement {
  const { screen, ...params } = route;
  // The fetch starts with the tap, before the render that needs it.
  void load(screen).catch(() => undefined);
  const { Component, background } = registry[screen] as unknown as ScreenEntry<typeof screen> & {
    Component: ComponentType<Record<string, unknown>> & { refresh(): void };
  };
  Component.refresh();
  return (
    <Suspense fallback={<div style={{ minHeight: '100dvh', background }} aria-busy="true" />}>
      <Component {...params} />
    </Suspense>
  );
}

export interface ScreenNavigator {
  push(route: ScreenRoute): void;
  /** Replaces the top screen; back does not return to it. */
  replace(route: ScreenRoute): void;
  /** Replaces the whole stack; back then leaves the app. */
  replaceAll(route: ScreenRoute): void;
  pop(): void;
}

/** The navigation stack, addressed by route. */
export function useScreenNavigator(): ScreenNavigator {
  const nav = useNavigator();
  return useMemo(
    () => ({
      push: (route) => nav.push(screenElement(route)),
      replace: (route) => nav.replace(screenElement(route)),
      replaceAll: (route) => nav.replaceAll(screenElement(route)),
      pop: () => nav.pop(),
    }),
    [nav],
  );
}
