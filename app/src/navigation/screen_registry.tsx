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

const registry: { [N in ScreenName]: ScreenEntry<N> } = {
  login: {
    Component: lazy(() => import('../screens/login_screen').then((m) => ({ default: m.LoginScreen }))),
    background: '#020408',
  },
  featuredDivisions: {
    Component: lazy(() =>
      import('../screens/featured_divisions_screen').then((m) => ({ default: m.FeaturedDivisionsScreen })),
    ),
    background: '#050B14',
  },
  home: { Component: lazy(() => import('../screens/home_screen')), background: '#060B14' },
  iotSection: { Component: lazy(() => import('../screens/iot_section_screen')), background: '#030712' },
  complaintRegistration: {
    Component: lazy(() => import('../screens/complaint_registration_screen')),
    background: '#060B14',
  },
};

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
