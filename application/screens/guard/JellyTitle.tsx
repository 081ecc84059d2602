/*
 * Animates a three-character title from a single looping value that runs from 0 to 28. Each
 * character maps its own stretch of that run to a shift and two scales, and because the stretches
 * overlap, one starts before the previous has finished.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

/**
 * The three tables are read in step: where the width grows to 1.13 the height shrinks to 0.87.
 * They begin and end at rest, so the jump back to 0 between runs isn't visible.
 */
const SCALE_X = [1, 1.13, 0.92, 1.05, 0.98, 1];
const SCALE_Y = [1, 0.87, 1.08, 0.92, 1.02, 1];
const SHIFT_Y = [0, 0, -10, 0, -5, 0];
/** Each character's stretch of the 0 to 28 run; the later two hold still for their first step. */
const CHARACTERS = [
  { text: '护', from: 0, to: 12, hold: false },
  { text: '航', from: 6, to: 20, hold: true },
  { text: '中', from: 14, to: 28, hold: true },
] as const;

/** Inputs two apart over the stretch, and the steps to run through them. */
export function jellySteps(from: number, to: number, hold: boolean, steps: readonly number[]) {
  const inputRange: number[] = [];
  for (let at = from; at <= to; at += 2) inputRange.push(at);
  const outputs = [...(hold ? [steps[0]] : []), ...steps];
  // Interpolation needs ranges of equal length, so missing steps repeat the last one. From 6 to 20
  // with a hold there are 8 inputs but 7 outputs, and the eighth becomes the final step.
  const outputRange = inputRange.map((_, i) => outputs[i] ?? steps[steps.length - 1]);
  return { inputRange, outputRange };
}

/** "护航中", each character jumping like jelly in turn, every 6 s. */
export function JellyTitle() {
  const [run] = useState(() => new Animated.Value(0));
  const [styles] = useState(() =>
    CHARACTERS.map(({ from, to, hold }) => {
      // Clamping keeps a character at rest outside its own stretch.
      const curve = (steps: readonly number[]) =>
        run.interpolate({ ...jellySteps(from, to, hold, steps), extrapolate: 'clamp' });
      return {
        transform: [
          { translateY: curve(SHIFT_Y) },
          { scaleX: curve(SCALE_X) },
          { scaleY: curve(SCALE_Y) },
        ],
      };
    }),
  );
  useEffect(() => {
    // A 3 s pause plus a 3 s run make up the 6 s cycle.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.delay(3000),
        Animated.timing(run, {
          toValue: 28,
          duration: 3000,
          easing: Easing.linear,
          useNativeDriver: Platform.OS !== 'web',
        }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [run]);
  return (
    <View style={sheet.row} accessibilityRole="header" accessibilityLabel="护航中">
      {CHARACTERS.map(({ text }, i) => (
        <Animated.Text key={text} style={[sheet.character, styles[i]]}>
          {text}
        </Animated.Text>
      ))}
    </View>
  );
}

const sheet = StyleSheet.create({
  row: { flexDirection: 'row' },
  character: { fontSize: 17, fontWeight: '600', color: '#333' },
});
