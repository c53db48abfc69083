// Every screen the app can show, by name, with its typed parameters. Screens navigate by naming
// a route here and never import each other; each screen's code is fetched the first time it is
// shown.
import {
  lazy,
  Suspense,
  useMemo,
  type ComponentType,
  type LazyExoticComponent,
  type ReactElement,
} from 'react';
import type { UserData } from '../models/app_models';
import type { ComplaintRegistrationParams } from '../screens/complaint_registration_screen';
import type { IotTabId } from '../screens/iot_section_screen/iot_tabs';
import { useNavigator } from './navigator';

export type ScreenRoute =
  | { screen: 'login' }
  | { screen: 'featuredDivisions'; user: UserData }
  | { screen: 'home'; user: UserData }
  | { screen: 'iotSection'; user: UserData; initialTab: IotTabId }
  | ({ screen: 'complaintRegistration' } & ComplaintRegistrationParams);

type ScreenName = ScreenRoute['screen'];
type ParamsOf<N extends ScreenName> = Omit<Extract<ScreenRoute, { screen: N }>, 'screen'>;

interface ScreenEntry<N extends ScreenName> {
  Component: LazyExoticComponent<ComponentType<ParamsOf<N>>>;
  /** Shown while the screen's code is fetched: the screen's own background. */
  background: string;
}

/** Each screen's code, fetched once: by its first showing or ahead of it (`prefetchScreen`). */
const loaders = {
  login: () => import('../screens/login_screen').then((m) => ({ default: m.LoginScreen })),
  featuredDivisions: () =>
    import('../screens/featured_divisions_screen').then((m) => ({ default: m.FeaturedDivisionsScreen })),
  home: () => import('../screens/home_screen'),
  iotSection: () => import('../screens/iot_section_screen'),
  complaintRegistration: () => import('../screens/complaint_registration_screen'),
};

const fetched = new Map<ScreenName, Promise<unknown>>();
function load<T>(name: ScreenName, loader: () => Promise<T>): Promise<T> {
  let p = fetched.get(name);
  if (!p) {
    p = loader();
    fetched.set(name, p);
    // A failed fetch (offline) is tried again at the next showing.
    p.catch(() => fetched.delete(name));
  }
  return p as Promise<T>;
}

const registry: { [N in ScreenName]: ScreenEntry<N> } = {
  login: { Component: lazy(() => load('login', loaders.login)), background: '#020408' },
  featuredDivisions: { Component: lazy(() => load('featuredDivisions', loaders.featuredDivisions)), background: '#050B14' },
  home: { Component: lazy(() => load('home', loaders.home)), background: '#060B14' },
  iotSection: { Component: lazy(() => load('iotSection', loaders.iotSection)), background: '#030712' },
  complaintRegistration: {
    Component: lazy(() => load('complaintRegistration', loaders.complaintRegistration)),
    background: '#060B14',
  },
};

/** Fetches (and evaluates) a screen's code now, so its first showing does not wait for the network. */
export function prefetchScreen(name: ScreenName): Promise<void> {
  return load(name, loaders[name] as () => Promise<unknown>).then(
    () => undefined,
    () => undefined,
  );
}

/** Runs `task` when the page is idle (or soon, where idle callbacks do not exist). */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: 4000 });
  else setTimeout(task, 200);
}

/** `prefetchScreen` once the page is idle. */
export function prefetchWhenIdle(...names: ScreenName[]): void {
  whenIdle(() => names.forEach((n) => void prefetchScreen(n)));
}

/** The element the navigation stack shows for a route. */
export function screenElement(route: ScreenRoute): ReactElement {
  const { screen, ...params } = route;
  const { Component, background } = registry[screen] as unknown as ScreenEntry<typeof screen> & {
    Component: ComponentType<Record<string, unknown>>;
  };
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
