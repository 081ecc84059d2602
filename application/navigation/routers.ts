import {
  CommonActions,
  type NavigationAction,
  type NavigationState,
  type ParamListBase,
  type Router,
  type StackNavigationState,
} from '@react-navigation/native';
import { routeOwner } from './routes';

type StackState = StackNavigationState<ParamListBase>;
type Overrides<A extends NavigationAction> = Partial<Router<StackState, A>>;

interface NavigatePayload {
  name: string;
  params?: object;
  merge?: boolean;
  pop?: boolean;
}

function navigatePayload(action: NavigationAction): NavigatePayload | null {
  if (action.type !== 'NAVIGATE' && action.type !== 'NAVIGATE_DEPRECATED') return null;
  const payload = action.payload as NavigatePayload | undefined;
  return payload && typeof payload.name === 'string' ? payload : null;
}

/**
 * A stack of the app: navigating to a route the stack already holds goes back to that screen,
 * closing the screens above it, and merges the action's parameters into the screen's.
 */
export function stackRouter<A extends NavigationAction>(
  original: Router<StackState, A>,
): Overrides<A> {
  return {
    getStateForAction(state, action, options) {
      const payload = navigatePayload(action);
      if (payload && state.routeNames.includes(payload.name)) {
        const held = {
          ...action,
          type: 'NAVIGATE',
          payload: { ...payload, pop: true, merge: true },
        };
        return original.getStateForAction(state, held as A, options);
      }
      return original.getStateForAction(state, action, options);
    },
  };
}

/**
 * The `App` stack: besides its own routes (the inner stack and the address picker) it takes
 * the routes of the inner stack, closing the picker on the way.
 */
export function appStackRouter<A extends NavigationAction>(
  original: Router<StackState, A>,
): Overrides<A> {
  const base = stackRouter(original);
  return {
    getStateForAction(state, action, options) {
      const payload = navigatePayload(action);
      if (
        payload &&
        !state.routeNames.includes(payload.name) &&
        routeOwner(payload.name) === 'stack'
      ) {
        const inner = CommonActions.navigate('BaseScreen', {
          screen: payload.name,
          params: payload.params,
        });
        return base.getStateForAction!(state, inner as A, options);
      }
      return base.getStateForAction!(state, action, options);
    },
  };
}

/** Where a route of another switch branch is reached from the switch: its branch and params. */
function switchTarget(payload: NavigatePayload): { name: string; params?: object } | null {
  const { name, params } = payload;
  switch (routeOwner(name)) {
    case 'switch':
      return { name, params };
    case 'app':
      return { name: 'App', params: { screen: name, params, initial: false } };
    case 'stack':
      return {
        name: 'App',
        params: { screen: 'BaseScreen', params: { screen: name, params, initial: false } },
      };
    case 'auth':
      return { name: 'Auth', params: { screen: name, params, initial: false } };
    default:
      return null;
  }
}

/**
 * The top switch: it shows one branch at a time, and entering a branch discards the state of
 * the one left. A route of a branch that is not shown switches to that branch, its stacks
 * starting from their first screens with the route pushed on top.
 */
export function switchRouter<A extends NavigationAction>(
  original: Router<StackState, A>,
): Overrides<A> {
  return {
    getStateForAction(state, action, options) {
      const payload = navigatePayload(action);
      if (!payload) {
        // The switch has no history to go back through.
        if (action.type === 'GO_BACK' || action.type === 'POP' || action.type === 'POP_TO_TOP') {
          return null;
        }
        return original.getStateForAction(state, action, options);
      }
      const target = switchTarget(payload);
      if (!target) return null;
      const shown = state.routes[state.index];
      if (shown?.name === target.name) {
        if (target.params === undefined) return state;
        const routes = state.routes.slice();
        routes[state.index] = { ...shown, params: target.params };
        return { ...state, routes };
      }
      const reset = CommonActions.reset({
        index: 0,
        routes: [{ name: target.name, params: target.params }],
      });
      return original.getStateForAction(state, reset as A, options);
    },
  };
}

/** The route name of the deepest active route, or null without a state. */
export function getActiveRouteName(
  state: NavigationState | LegacyState | undefined | null,
): string | null {
  if (!state || !Array.isArray(state.routes)) return null;
  const route = state.routes[state.index ?? 0] as LegacyRoute | undefined;
  if (!route) return null;
  const child = route.state ?? (Array.isArray(route.routes) ? (route as LegacyState) : undefined);
  if (child && Array.isArray(child.routes) && child.routes.length > 0)
    return getActiveRouteName(child);
  return route.routeName ?? route.name ?? null;
}

/** A navigation state in the form screens of this app read from `$.navigator.state.nav`. */
export interface LegacyState {
  key?: string;
  index?: number;
  routes: LegacyRoute[];
}

export interface LegacyRoute {
  key?: string;
  name?: string;
  routeName?: string;
  params?: object;
  index?: number;
  routes?: LegacyRoute[];
  state?: NavigationState | LegacyState;
}

/**
 * The navigation tree with every route carrying `routeName` and its nested stack's `index` and
 * `routes` directly, as the back rule and the push handling search it.
 */
export function toLegacyState(state: NavigationState | undefined): LegacyState {
  const convert = (s: {
    key?: string;
    index?: number;
    routes: readonly LegacyRoute[];
  }): LegacyState => ({
    key: s.key,
    index: s.index ?? 0,
    routes: s.routes.map((route) => {
      const nested = route.state as NavigationState | undefined;
      const base: LegacyRoute = {
        key: route.key,
        name: route.name,
        routeName: route.name,
        params: route.params,
      };
      if (!nested || !Array.isArray(nested.routes)) return base;
      const inner = convert(nested as unknown as LegacyState);
      return { ...base, index: inner.index, routes: inner.routes };
    }),
  });
  return state ? convert(state as unknown as LegacyState) : { index: 0, routes: [] };
}
