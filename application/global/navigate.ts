import { CommonActions } from '@react-navigation/native';
import { innerStack } from './navigation-state';

/** Navigates through the mounted top navigator; before it is mounted nothing happens. */
export function navigateTo(name: string, params?: object): void {
  $.navigator?.dispatch(CommonActions.navigate(name, params));
}

/** Goes one step back in the stack on top; before the navigator is mounted nothing happens. */
export function goBack(): void {
  $.navigator?.dispatch(CommonActions.goBack());
}

/**
 * Resets the signed-in stack to `Main`, with `route` shown above it when one is named, as a
 * finished flow does. The reset is aimed at that stack, whatever stands on top of it.
 */
export function resetToMain(route?: string, params: object = {}): void {
  const routes = route ? [{ name: 'Main' }, { name: route, params }] : [{ name: 'Main' }];
  const reset = CommonActions.reset({ index: routes.length - 1, routes });
  const inner = innerStack();
  $.navigator?.dispatch(inner?.key ? { ...reset, target: inner.key } : reset);
}
