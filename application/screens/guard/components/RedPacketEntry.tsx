/*
 * Shows the red packet while it is open or cooling down, inside a ring that reports the progress.
 * The guard store supplies all the state: `ringFill` turns its cooldown fields into a percentage,
 * used for both the ring and the accessibility value. Only an open packet can be pressed, which
 * runs `grabRedPacket` in the background.
 */
import { observer } from 'mobx-react';
import { Animated, StyleSheet, TouchableOpacity } from 'react-native';
import Svg, { Circle } from 'react-native-svg';
import { Resources } from '../../../components/resources';
import { runInBackground } from '../../../global/background';
import type { GuardStore } from '../../../store/GuardStore';
import { useShake } from './useShake';

const SIZE = 60;
const STROKE = 4;
/**
 * A stroke is centred on its path, so half of it lies outside the radius. With 60 and 4 the radius
 * is 28, and the outer edge at 30 just fits.
 */
const RADIUS = (SIZE - STROKE) / 2;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

/**
 * Only the fields the ring needs, so `ringFill` can be called with a plain object.
 */
type PacketState = Pick<
  GuardStore,
  'redPacketAppear' | 'packetCooldownTime' | 'startPacketCooldownTime'
>;

/** How full the ring is, in per cent: full while open, filling up as the opening nears. */
export function ringFill(guard: PacketState): number {
  if (guard.redPacketAppear) return 100;
  const start = guard.startPacketCooldownTime;
  // Written as a negation so that NaN is caught along with zero, and the division below has a
  // positive divisor.
  if (!(start > 0)) return 0;
  // With 4 left of 10 this gives 60. The clamp holds a cooldown longer than its start, such as 12
  // of 10, at 0 instead of −20.
  return Math.min(100, Math.max(0, 100 * (1 - guard.packetCooldownTime / start)));
}

/** A circular progress ring starting at the top, drawn clockwise. */
function Ring({ fill }: { fill: number }) {
  // The first dash is the filled arc, about 105.6 of 175.9 at 60 per cent; the gap of a full
  // circumference keeps a second dash from showing. SVG circles start at three o'clock, hence the
  // turn by −90°.
  return (
    <Svg width={SIZE} height={SIZE} style={StyleSheet.absoluteFill}>
      <Circle
        cx={SIZE / 2}
        cy={SIZE / 2}
        r={RADIUS}
        stroke="red"
        strokeWidth={STROKE}
        fill="none"
        strokeDasharray={`${(CIRCUMFERENCE * fill) / 100} ${CIRCUMFERENCE}`}
        transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
      />
    </Svg>
  );
}

/** The red-packet icon: a countdown ring while it cools down, pressable and shaking while open. */
export const RedPacketEntry = observer(function RedPacketEntry({ guard }: { guard: GuardStore }) {
  const open = guard.redPacketAppear;
  const rotate = useShake(open);
  // Must stay below `useShake`, or the number of hooks would change between renders.
  if (!open && !(guard.packetCooldownTime > 0)) return null;
  const fill = ringFill(guard);
  return (
    <TouchableOpacity
      testID="red-packet-entry"
      accessibilityRole="button"
      accessibilityLabel="守护红包"
      accessibilityState={{ disabled: !open }}
      aria-valuenow={Math.round(fill)}
      disabled={!open}
      activeOpacity={0.7}
      onPress={() => runInBackground('[护航][红包]', () => guard.grabRedPacket())}
      style={styles.disc}
    >
      <Ring fill={fill} />
      <Animated.Image
        source={Resources.image.red_package_close}
        style={[styles.picture, { transform: [{ rotate }] }]}
      />
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  disc: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 34.5, height: 46 },
});
