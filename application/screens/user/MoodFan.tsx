import { computed, makeObservable, observable, action } from 'mobx';
import { observer } from 'mobx-react';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';
import type { AccountStore } from '../../store/AccountStore';
import { MOOD_CODES, MOOD_TYPE, getImage } from '../circle/tables';

const W = Dimensions.get('window').width;
const px = (fraction: number) => Math.floor(fraction * W);

export const FAN_MS = 600;
/** A picked face is saved this long after the press, when the fan has mostly closed. */
export const PICK_DELAY_MS = 300;

const BOX = px(0.3);
const FACE = px(0.124);
const SMALL_FACE = px(0.064);
const REST = { right: px(0.05), bottom: px(0.064) };
/** Where each of the five fan faces comes to rest when the fan is open. */
const TARGETS = [
  { right: px(0.19), bottom: px(0.197) },
  { right: px(0.23), bottom: px(0.107) },
  { right: px(0.1), bottom: px(0.237) },
  { right: px(0.01), bottom: px(0.197) },
  { right: px(0.19), bottom: px(0.017) },
];

export interface MoodFace {
  name: number;
  url: ImageSourcePropType;
}

/** The faces of the fan: which one is current and whether the fan is open. */
export class MoodFanModel {
  look: number;
  active = false;

  constructor(mood: unknown) {
    this.look = typeof mood === 'number' && MOOD_CODES.includes(mood) ? mood : MOOD_TYPE.happy;
    makeObservable(this, {
      look: observable,
      active: observable,
      lookList: computed,
      toggle: action,
      pick: action,
    });
  }

  /** The six faces in table order, the current one taken out and put last. */
  get lookList(): MoodFace[] {
    const faces = MOOD_CODES.map((code) => ({ name: code, url: getImage(code) }));
    const current = faces.filter((face) => face.name === this.look);
    return [...faces.filter((face) => face.name !== this.look), ...current];
  }

  toggle(): void {
    this.active = !this.active;
  }

  pick(code: number): void {
    this.look = code;
  }
}

/** Position and size of fan slot k at the animation stage. */
function slotStyle(stage: Animated.Value, k: number) {
  const start = 0.1 * k;
  const end = 0.6 + 0.1 * k;
  const target = TARGETS[k];
  const along = (rest: number, to: number) =>
    stage.interpolate({
      inputRange: [start, 0.5, end],
      outputRange: [rest, rest + 0.75 * (to - rest), to],
      extrapolate: 'clamp',
    });
  const size = stage.interpolate({
    inputRange: [start, end],
    outputRange: [FACE, SMALL_FACE],
    extrapolate: 'clamp',
  });
  return {
    right: along(REST.right, target.right),
    bottom: along(REST.bottom, target.bottom),
    width: size,
    height: size,
    opacity: stage,
  };
}

/** The mood fan of the user-centre header: the current face opens five others to pick from. */
export const MoodFan = observer(function MoodFan({
  account,
  mood,
}: {
  account: AccountStore;
  mood: unknown;
}) {
  const [model] = useState(() => new MoodFanModel(mood));
  const stage = useRef(new Animated.Value(0)).current;
  const running = useRef<Animated.CompositeAnimation | null>(null);
  useEffect(() => () => running.current?.stop(), []);

  const startAnimate = () => {
    running.current?.stop();
    running.current = Animated.timing(stage, {
      toValue: model.active ? 1 : 0,
      duration: FAN_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    running.current.start();
  };
  const toggle = () => {
    model.toggle();
    startAnimate();
  };
  const pick = (code: number) => {
    toggle();
    // Sent even when the screen closes meanwhile; the face stays even if it cannot be saved.
    setTimeout(() => {
      model.pick(code);
      account.newUserProfile = { mood: code };
      account.updateProfile();
    }, PICK_DELAY_MS);
  };

  const faces = model.lookList;
  const current = faces[faces.length - 1];
  return (
    <View style={styles.box} pointerEvents="box-none" testID="mood-fan">
      {faces.slice(0, 5).map((face, k) => (
        <Animated.View key={face.name} style={[styles.slot, slotStyle(stage, k)]}>
          <TouchableOpacity
            testID={`mood-${face.name}`}
            activeOpacity={0.7}
            style={styles.fill}
            onPress={() => pick(face.name)}
          >
            <Image source={face.url} style={styles.fill} resizeMode="contain" />
          </TouchableOpacity>
        </Animated.View>
      ))}
      <TouchableOpacity
        testID="mood-current"
        activeOpacity={0.7}
        onPress={toggle}
        style={[styles.current, REST]}
      >
        <Image source={current.url} style={styles.fill} resizeMode="contain" />
      </TouchableOpacity>
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: BOX,
    height: BOX,
    alignItems: 'flex-end',
    justifyContent: 'flex-end',
  },
  slot: { position: 'absolute' },
  current: { position: 'absolute', width: FACE, height: FACE, zIndex: 2 },
  fill: { width: '100%', height: '100%' },
});
