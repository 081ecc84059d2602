import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { MODAL_DEFAULT_OPTIONS, STACKNAVIGATOR_DEFAULT_OPTIONS, SWITCH_OPTIONS } from './options';
import { appStackRouter, stackRouter, switchRouter } from './routers';
import { AUTH_ROUTES, MODAL_ROUTES, STACK_ROUTES, type RouteRow } from './routes';
import { routeComponent, screenOptions } from './screenComponents';
import { NavigatorComponent } from './NavigatorComponent';

const Switch = createStackNavigator();
const AppStack = createStackNavigator();
const InnerStack = createStackNavigator();
const AuthStack = createStackNavigator();

type Rows = readonly RouteRow[];

// Built once: a navigator must keep the same component for a route across renders.
const componentsOf = (rows: Rows) =>
  rows.map((row) => ({ row, component: routeComponent(row), options: screenOptions(row.screen) }));

const stackScreens = componentsOf(STACK_ROUTES);
const authScreens = componentsOf(AUTH_ROUTES);
const modalScreens = componentsOf(MODAL_ROUTES);

function screensOf(
  Stack: typeof InnerStack,
  screens: { row: RouteRow; component: ComponentType<any>; options?: object }[],
) {
  return screens.map(({ row, component, options }) => (
    <Stack.Screen key={row.name} name={row.name} component={component} options={options} />
  ));
}

/** `BaseScreen`: the inner stack of the signed-in part, from `Main`. */
function BaseScreen() {
  return (
    <InnerStack.Navigator
      initialRouteName="Main"
      screenOptions={STACKNAVIGATOR_DEFAULT_OPTIONS}
      UNSTABLE_router={stackRouter}
    >
      {screensOf(InnerStack, stackScreens)}
    </InnerStack.Navigator>
  );
}

/** `App`: the inner stack, with the address picker rising over it. */
function AppBranch() {
  return (
    <AppStack.Navigator
      initialRouteName="BaseScreen"
      screenOptions={MODAL_DEFAULT_OPTIONS}
      UNSTABLE_router={appStackRouter}
    >
      <AppStack.Screen name="BaseScreen" component={BaseScreen} />
      {screensOf(AppStack, modalScreens)}
    </AppStack.Navigator>
  );
}

/** `Auth`: the signed-out stack, from `Login`. */
function AuthBranch() {
  return (
    <AuthStack.Navigator
      initialRouteName="Login"
      screenOptions={STACKNAVIGATOR_DEFAULT_OPTIONS}
      UNSTABLE_router={stackRouter}
    >
      {screensOf(AuthStack, authScreens)}
    </AuthStack.Navigator>
  );
}

/** The top switch between the start screen, the signed-in part and the signed-out part. */
export function AppNavigator() {
  return (
    <Switch.Navigator
      initialRouteName="NavigatorComponent"
      screenOptions={SWITCH_OPTIONS}
      UNSTABLE_router={switchRouter}
    >
      <Switch.Screen name="NavigatorComponent" component={NavigatorComponent} />
      <Switch.Screen name="App" component={AppBranch} />
      <Switch.Screen name="Auth" component={AuthBranch} />
    </Switch.Navigator>
  );
}
