import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

const TURNS = {
  inputRange: [0, 0.5, 1, 1.5, 2],
  outputRange: ['0deg', '5deg', '0deg', '-5deg', '0deg'],
};

/**
 * The shake of the game and red-packet icons: a turn of 0°, 5°, 0°, −5°, 0° every 100 ms while
 * `on`, and still at 0° otherwise.
 */
export function useShake(on: boolean): Animated.AnimatedInterpolation<string> {
  const [value] = useState(() => new Animated.Value(0));
  const [turn] = useState(() => value.interpolate(TURNS));
  useEffect(() => {
    if (!on) {
      value.setValue(0);
      return undefined;
    }
    const loop = Animated.loop(
      Animated.timing(value, {
        toValue: 2,
        duration: 100,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => {
      loop.stop();
      value.setValue(0);
    };
  }, [on, value]);
  return turn;
}
