import type {
  NavigationContainerRef,
  NavigationState,
  ParamListBase,
} from '@react-navigation/native';
import type { Navigator } from '../global/context';
import { log } from '../global/log';
import { routeOwner } from './routes';
import { getActiveRouteName, toLegacyState, type LegacyState } from './routers';

/** `$.navigator`: the mounted top navigator, through which the whole app navigates. */
export interface NavigatorHandle extends Navigator {
  /** navigate {name, params}, back, or a reset of the innermost active stack. */
  dispatch(action: unknown): void;
  /** The current navigation tree: `state.nav`, each route with `routeName`, `index` and `routes`. */
  readonly state: { nav: LegacyState };
  /** The same tree as the navigation library holds it. */
  getRootState(): NavigationState | undefined;
  /** The name of the deepest active route, or null before the first screen. */
  currentRouteName(): string | null;
}

type ContainerRef = Pick<NavigationContainerRef<ParamListBase>, 'dispatch' | 'getRootState'>;

function navigateTarget(action: unknown): unknown {
  const { type, payload } = (action ?? {}) as { type?: unknown; payload?: { name?: unknown } };
  return type === 'NAVIGATE' || type === 'NAVIGATE_DEPRECATED' ? payload?.name : undefined;
}

export function createNavigatorHandle(ref: ContainerRef): NavigatorHandle {
  return {
    dispatch(action) {
      const target = navigateTarget(action);
      if (target !== undefined && routeOwner(target) === null) {
        // A name that no table holds changes nothing.
        log.warn('[navigation] no route named', target);
        return;
      }
      ref.dispatch(action as Parameters<ContainerRef['dispatch']>[0]);
    },
    get state() {
      return { nav: toLegacyState(ref.getRootState()) };
    },
    getRootState: () => ref.getRootState(),
    currentRouteName: () => getActiveRouteName(ref.getRootState()),
  };
}
