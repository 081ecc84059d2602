import type { Navigator } from './context';
import type { NavState } from './navigation-state';

/** A navigation tree with the signed-in part active and `inner` as the stack above `Main`. */
export function signedInState(inner: string[], modal?: string): NavState {
  return {
    routes: [
      {
        name: 'App',
        state: {
          key: 'app-stack',
          routes: [
            {
              name: 'BaseScreen',
              state: { key: 'inner-stack', routes: inner.map((name) => ({ name })) },
            },
            ...(modal ? [{ name: modal }] : []),
          ],
        },
      },
    ],
  };
}

/** The sign-in part active, with `auth` as its stack. */
export function signedOutState(auth: string[]): NavState {
  return { routes: [{ name: 'Auth', state: { routes: auth.map((name) => ({ name })) } }] };
}

/** A top navigator that records what is dispatched to it. */
export function createFakeNavigator(state: NavState = signedInState(['Main'])) {
  const dispatched: {
    type: string;
    payload?: { name?: string; params?: unknown };
    target?: string;
  }[] = [];
  const navigator: Navigator & { state: NavState; getRootState(): NavState } = {
    state,
    dispatch(action: unknown) {
      dispatched.push(action as (typeof dispatched)[number]);
    },
    getRootState() {
      return navigator.state;
    },
  };
  return { navigator, dispatched };
}
