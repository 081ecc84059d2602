/*
 * Types the props of the group screens: stack navigation over arbitrary routes, and a route whose
 * params may be missing or partial.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

export type GroupNavigation = StackNavigationProp<ParamListBase>;

export interface GroupScreenProps<P extends object = Record<string, unknown>> {
  navigation: GroupNavigation;
  route: { key?: string; name?: string; params?: Partial<P> };
}
