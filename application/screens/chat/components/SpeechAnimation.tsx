/*
 * Plays the speech_start Lottie animation in a square, its position set by the caller's animated
 * value.
 */
import LottieView from 'lottie-react-native';
import { Animated } from 'react-native';
import { Resources } from '../../../components/resources';

/**
 * The wrapper lets progress take an Animated.Value, which a plain component could not follow.
 */
const AnimatedLottie = Animated.createAnimatedComponent(LottieView);

/** The recording animation, driven by a progress value from 0 to 1. */
export function SpeechAnimation({ progress, size }: { progress: Animated.Value; size: number }) {
  return (
    <AnimatedLottie
      source={Resources.animation.speech_start}
      progress={progress as unknown as number}
      style={{ width: size, height: size }}
      testID="speech-animation"
    />
  );
}
