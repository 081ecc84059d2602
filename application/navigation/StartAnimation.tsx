/*
 * Draws a 200 by 200 scene: a fixed SVG backdrop with the road, then the spot, the pin and the car
 * as separate animated layers, later ones painted over earlier ones. The caller owns `progress`
 * and runs it; the component only derives four interpolations from it, so the layers cannot drift
 * apart.
 */
import { Animated, StyleSheet, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

const SIZE = 200;

/**
 * The start screen's drawing: a pick-up pin that hops twice over its pulsing spot while a car
 * drives along the road below, all driven by one progress value from 0 to 1.
 */
export function StartAnimation({ progress, color }: { progress: Animated.Value; color: string }) {
  // Negative is upwards: at 0.25 the pin is 22 above its rest, at 0.5 it is back down, and the
  // second half repeats this.
  const hop = progress.interpolate({
    inputRange: [0, 0.25, 0.5, 0.75, 1],
    outputRange: [0, -22, 0, -22, 0],
  });
  // The breakpoints match those of the hop, so the spot is widest, 40 * 1.6 = 64, and faintest
  // just when the pin is highest. Changing one list alone would break that timing.
  const pulse = progress.interpolate({
    inputRange: [0, 0.25, 0.5, 0.75, 1],
    outputRange: [1, 1.6, 1, 1.6, 1],
  });
  const pulseOpacity = progress.interpolate({
    inputRange: [0, 0.25, 0.5, 0.75, 1],
    outputRange: [0.55, 0.1, 0.55, 0.1, 0.55],
  });
  // With the style's left of 82 the car runs from 2 to 162, and being 36 wide it ends at 198, just
  // inside the area.
  const drive = progress.interpolate({ inputRange: [0, 1], outputRange: [-80, 80] });

  return (
    <View style={styles.area} testID="start-animation">
      <Svg width={SIZE} height={SIZE} style={StyleSheet.absoluteFill}>
        <Circle cx={100} cy={100} r={92} fill="#fff8e1" />
        <Path d="M14 150 C 60 132, 140 132, 186 150" stroke="#ddd" strokeWidth={10} fill="none" />
        <Path
          d="M14 150 C 60 132, 140 132, 186 150"
          stroke="#fff"
          strokeWidth={2}
          strokeDasharray="8 8"
          fill="none"
        />
      </Svg>
      <Animated.View
        style={[
          styles.spot,
          { backgroundColor: color, opacity: pulseOpacity, transform: [{ scaleX: pulse }] },
        ]}
      />
      <Animated.View style={[styles.pin, { transform: [{ translateY: hop }] }]}>
        <Svg width={48} height={64} viewBox="0 0 48 64">
          <Path
            d="M24 2 C 11 2, 2 12, 2 25 C 2 42, 24 62, 24 62 C 24 62, 46 42, 46 25 C 46 12, 37 2, 24 2 Z"
            fill={color}
          />
          <Circle cx={24} cy={24} r={9} fill="#fff" />
        </Svg>
      </Animated.View>
      <Animated.View style={[styles.car, { transform: [{ translateX: drive }] }]}>
        <Svg width={36} height={20} viewBox="0 0 36 20">
          <Path d="M4 12 L9 4 H27 L32 12 V17 H4 Z" fill="#333" />
          <Circle cx={11} cy={17} r={3} fill="#666" />
          <Circle cx={25} cy={17} r={3} fill="#666" />
        </Svg>
      </Animated.View>
    </View>
  );
}

/**
 * The spot and the pin share the centre line x = 100 (80 + 20 and 76 + 24), and the pin's tip
 * rests at 58 + 62 = 120, within the spot's 118 to 128.
 */
const styles = StyleSheet.create({
  area: { width: SIZE, height: SIZE },
  spot: { position: 'absolute', left: 80, top: 118, width: 40, height: 10, borderRadius: 20 },
  pin: { position: 'absolute', left: 76, top: 58 },
  car: { position: 'absolute', left: 82, top: 126 },
});
