import LottieView from 'lottie-react-native';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';
import { Resources } from '../../../components/resources';

const AnimatedLottie = Animated.createAnimatedComponent(LottieView);

export interface RadarPulseProps {
  /** 0 to 1 over the animation; the page drives it. */
  progress: Animated.Value;
  style?: StyleProp<ViewStyle>;
}

/** The blue pulse under the home map's pin, played by the animation player. */
export function RadarPulseAnimation({ progress, style }: RadarPulseProps) {
  return (
    <AnimatedLottie
      source={Resources.animation.radar_pulse}
      progress={progress as unknown as number}
      style={style}
      testID="radar-pulse"
    />
  );
}
