/*
 * Draws the guard scene scaled to the window, with an oval bubble in its upper left corner that
 * holds the given text on one line. Three shrinking dots lead from the bubble into the picture,
 * outlined in the same colour as the bubble.
 */
import { Dimensions, Image, StyleSheet, Text, View } from 'react-native';
import Svg, { Ellipse } from 'react-native-svg';
import { Resources } from '../../components/resources';

/**
 * Read once when the module loads, so a later change of window size doesn't resize the picture. A
 * window 375 wide gives a picture 325 by 162.5.
 */
const { width: W } = Dimensions.get('window');
export const GUARD_PICTURE_WIDTH = W - 50;
/**
 * Shared by the drawing and the text box, which keeps the text centred in the oval.
 */
const BUBBLE = { width: 150, height: 50 };

/** The guard scene with a speech bubble holding the passenger's masked mobile. */
export function GuardPicture({ mobile, outline }: { mobile: string; outline: string }) {
  // The radii are 1 short of half the size, 74 by 24, so the 1.5 stroke, half of which lies
  // outside the oval, isn't cut off. The dots step 14 right and 11 down: left 118, 132, 146 and
  // top 58, 69, 80.
  return (
    <View style={styles.frame} testID="guard-picture">
      <Image source={Resources.image.guard} style={styles.picture} />
      <View style={styles.bubble}>
        <Svg width={BUBBLE.width} height={BUBBLE.height} style={StyleSheet.absoluteFill}>
          <Ellipse
            cx={BUBBLE.width / 2}
            cy={BUBBLE.height / 2}
            rx={BUBBLE.width / 2 - 1}
            ry={BUBBLE.height / 2 - 1}
            fill="#fff"
            stroke={outline}
            strokeWidth={1.5}
          />
        </Svg>
        <Text style={styles.mobile} numberOfLines={1}>
          {mobile}
        </Text>
      </View>
      {[10, 7, 5].map((size, i) => (
        <View
          key={size}
          style={[
            styles.dot,
            {
              width: size,
              height: size,
              borderRadius: size / 2,
              borderColor: outline,
              left: 118 + i * 14,
              top: 58 + i * 11,
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: GUARD_PICTURE_WIDTH, height: GUARD_PICTURE_WIDTH / 2, alignSelf: 'center' },
  picture: { width: GUARD_PICTURE_WIDTH, height: GUARD_PICTURE_WIDTH / 2, borderRadius: 8 },
  bubble: {
    position: 'absolute',
    left: 12,
    top: 10,
    width: BUBBLE.width,
    height: BUBBLE.height,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mobile: { fontSize: 15, color: '#333', fontWeight: '600' },
  dot: { position: 'absolute', backgroundColor: '#fff', borderWidth: 1 },
});
