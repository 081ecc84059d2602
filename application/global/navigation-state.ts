import type { Navigator } from './context';

/**
 * A navigation state as the container reports it. Routes nest their navigator's state under
 * `state`; the older form (`routeName`, child `routes` on the route itself) reads the same.
 */
export interface NavRoute {
  key?: string;
  name?: string;
  routeName?: string;
  params?: object;
  state?: NavState;
  routes?: NavRoute[];
  index?: number;
}

export interface NavState {
  key?: string;
  index?: number;
  routes: NavRoute[];
}

export function routeName(route: NavRoute | undefined): string | undefined {
  return route?.name ?? route?.routeName;
}

/** The state of the navigator a route holds, if it holds one. */
export function stackOf(route: NavRoute | undefined): NavState | undefined {
  if (!route) return undefined;
  if (route.state && Array.isArray(route.state.routes)) return route.state;
  return Array.isArray(route.routes) ? (route as NavState) : undefined;
}

/** Depth-first, in route order: the state whose routes include `name`. */
export function getParentRoute(name: string, state: NavState | undefined): NavState | undefined {
  if (!state || !Array.isArray(state.routes)) return undefined;
  for (const route of state.routes) {
    if (routeName(route) === name) return state;
    const found = getParentRoute(name, stackOf(route));
    if (found) return found;
  }
  return undefined;
}

/** The direct child route of `state` named `name`. */
export function getMainRoute(name: string, state: NavState | undefined): NavRoute | undefined {
  return state?.routes?.find((route) => routeName(route) === name);
}

export function topRoute(state: NavState | undefined): NavRoute | undefined {
  const routes = state?.routes;
  return routes && routes.length > 0 ? routes[routes.length - 1] : undefined;
}

/** The whole navigation state of the mounted top navigator, if one is mounted. */
export function rootState(navigator: Navigator | undefined): NavState | undefined {
  if (!navigator) return undefined;
  const container = navigator as {
    getRootState?: () => NavState | undefined;
    state?: { nav?: NavState } & Partial<NavState>;
  };
  if (typeof container.getRootState === 'function') return container.getRootState();
  const state = container.state;
  if (state?.nav) return state.nav;
  return Array.isArray(state?.routes) ? (state as NavState) : undefined;
}

/** The stack that holds `Main` (the signed-in screens), in the current navigation state. */
export function innerStack(): NavState | undefined {
  return getParentRoute('Main', rootState(globalThis.$?.navigator));
}
