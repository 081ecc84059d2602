import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export const START_RING = '#f5584e';
export const END_RING = '#1fc5b6';

/** The small ring before a trip's start (red) or destination (teal). */
export function Ring({
  end = false,
  size = 10,
  style,
}: {
  end?: boolean;
  size?: number;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View
      style={[
        styles.ring,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          borderColor: end ? END_RING : START_RING,
        },
        style,
      ]}
    />
  );
}

/** The dotted line that links a start row to its destination row. */
export function RingLink({ dots = 5, style }: { dots?: number; style?: StyleProp<ViewStyle> }) {
  return (
    <View style={[styles.link, style]}>
      {Array.from({ length: dots }, (_, i) => (
        <View key={i} style={styles.dot} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { borderWidth: 2, backgroundColor: '#fff' },
  link: { alignItems: 'center', justifyContent: 'space-around' },
  dot: { width: 2, height: 2, borderRadius: 1, backgroundColor: '#d0d0d0' },
});
