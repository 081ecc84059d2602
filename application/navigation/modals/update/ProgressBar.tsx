/*
 * Draws either a filled bar or a segment sweeping across the track. The sweep's animation runs
 * just while indeterminate is set; the effect's cleanup stops it when the mode changes or the bar
 * unmounts.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

const SWEEP_MS = 1200;

/** A thin bar: filled to `progress`, or an endless sweep while `indeterminate`. */
export function ProgressBar({
  width,
  progress,
  indeterminate,
}: {
  width: number;
  progress: number;
  indeterminate: boolean;
}) {
  // Kept in state so that re-renders go on using the same animated value.
  const [sweep] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (!indeterminate) return;
    const loop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: SWEEP_MS,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [indeterminate, sweep]);

  // For a width of 300 the segment is 90 wide and travels from -90 to 300, so it enters and leaves
  // fully hidden by the track's clipping.
  const segment = width * 0.3;
  // Clamping keeps the fill inside the track: at width 300, 0.25 gives 75 and 1.2 gives 300.
  const fill = Math.max(0, Math.min(1, progress)) * width;
  return (
    <View
      style={[styles.track, { width }]}
      testID="update-progress"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={indeterminate ? undefined : Math.round(progress * 100)}
    >
      {indeterminate ? (
        <Animated.View
          style={[
            styles.fill,
            {
              width: segment,
              transform: [
                {
                  translateX: sweep.interpolate({
                    inputRange: [0, 1],
                    outputRange: [-segment, width],
                  }),
                },
              ],
            },
          ]}
        />
      ) : (
        <View style={[styles.fill, { width: fill }]} testID="update-progress-fill" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 2, borderRadius: 1, backgroundColor: '#eee', overflow: 'hidden' },
  fill: { height: 2, borderRadius: 1, backgroundColor: '#666' },
});
