/*
 * Draws a white rounded shape beside four bars whose opacity follows the caller's progress value,
 * with lengths scaled from a design 150 wide.
 */
import { Animated, StyleSheet, View } from 'react-native';

const BARS = [0, 1, 2, 3];

/**
 * The browser's stand-in for the recording animation: a microphone and level bars that rise
 * in turn as the progress value runs from 0 to 1.
 */
export function SpeechAnimation({ progress, size }: { progress: Animated.Value; size: number }) {
  // At size 150 a unit is 1; at 75 it is 0.5, so the 36 by 62 microphone becomes 18 by 31.
  const unit = size / 150;
  return (
    <View style={[styles.box, { width: size, height: size }]} testID="speech-animation">
      <View
        style={[styles.mic, { width: 36 * unit, height: 62 * unit, borderRadius: 18 * unit }]}
      />
      <View style={[styles.bars, { height: 62 * unit, marginLeft: 14 * unit }]}>
        {BARS.map((bar) => {
          // Bar 2 starts at 2 / 4 = 0.5: its opacity stays 0.25 up to there, reaches 1 at 0.75 and
          // holds. Bar 3 starts at 0.75 and is full just as progress ends.
          const start = bar / BARS.length;
          const scale = progress.interpolate({
            inputRange: [0, start, Math.min(1, start + 0.25), 1],
            outputRange: [0.25, 0.25, 1, 1],
          });
          return (
            <Animated.View
              key={bar}
              style={[
                styles.bar,
                {
                  width: (14 + bar * 9) * unit,
                  height: 6 * unit,
                  marginTop: 8 * unit,
                  opacity: scale,
                },
              ]}
            />
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  mic: { backgroundColor: '#fff' },
  bars: { flexDirection: 'column-reverse', justifyContent: 'flex-start' },
  bar: { backgroundColor: '#fff', borderRadius: 3 },
});
