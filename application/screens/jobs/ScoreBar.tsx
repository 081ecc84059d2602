import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';

/** A score with exactly one decimal (4 as "4.0"); a missing score as "0.0". */
export function scoreText(score: unknown): string {
  const value = typeof score === 'number' && Number.isFinite(score) ? score : 0;
  return value.toFixed(1);
}

export interface ScoreBarProps {
  score: number;
  /** Two colours of the gradient, the theme's tag colours 0 and 2. */
  colors: readonly [string, string];
  width?: number;
  showText?: boolean;
}

/** A frame of fixed length filled to score / 5, with the score beside it. */
export function ScoreBar({ score, colors, width = 80, showText = true }: ScoreBarProps) {
  const share = Math.max(0, Math.min(1, (Number.isFinite(score) ? score : 0) / 5));
  return (
    <View style={styles.row}>
      <View style={[styles.frame, { width }]} testID="score-bar">
        <LinearGradient
          colors={[colors[0], colors[1]]}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={[styles.fill, { width: width * share }]}
        />
      </View>
      {showText ? <Text style={styles.score}>{scoreText(score)}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  frame: { height: 8, borderRadius: 4, backgroundColor: '#eee', overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4 },
  score: { marginLeft: 6, fontSize: 13, color: '#666' },
});
