/*
 * Looks up routes in a navigation state of the older form, where a route carries `routeName` and
 * its child `routes` itself.
 */
import { getMainRoute, getParentRoute, rootState, stackOf } from './navigation-state';

describe('navigation state', () => {
  // The switch holds all three of its routes; Auth is active, App keeps its first screens.
  const legacy = {
    index: 2,
    routes: [
      { routeName: 'NavigatorComponent' },
      {
        routeName: 'App',
        index: 0,
        routes: [{ routeName: 'BaseScreen', index: 0, routes: [{ routeName: 'Main' }] }],
      },
      {
        routeName: 'Auth',
        index: 1,
        routes: [{ routeName: 'Login' }, { routeName: 'UserProtocol' }],
      },
    ],
  };

  test('the older form, read through `state.nav`, finds Main whether App or Auth is active', () => {
    const state = rootState({ dispatch: () => {}, state: { nav: legacy } });
    // The answer is the BaseScreen route, found by going down through App. `toBe` holds because
    // such a route is handed back as the state itself, not as a copy.
    expect(getParentRoute('Main', state)).toBe(legacy.routes[1].routes![0]);
    expect(stackOf(getMainRoute('Auth', state))?.routes).toHaveLength(2);
    expect(getParentRoute('Nowhere', state)).toBeUndefined();
  });
});
