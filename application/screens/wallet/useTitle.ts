import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useLayoutEffect } from 'react';

/** Sets the stack header's title of a screen whose title comes from its data. */
export function useTitle(
  navigation: StackNavigationProp<ParamListBase> | undefined,
  title: string,
) {
  useLayoutEffect(() => {
    navigation?.setOptions({ title });
  }, [navigation, title]);
}
