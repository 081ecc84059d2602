import { useEffect, useState } from 'react';
import { View } from 'react-native';
import { iconPath, SvgIcon } from '../../../components/icons';
import type { Position } from './ChatList';

export const VOICE_FRAME_MS = 400;

const FRAMES = {
  left: [iconPath.leftVoiceOne, iconPath.leftVoiceTwo, iconPath.leftVoiceThree],
  right: [iconPath.rightVoiceOne, iconPath.rightVoiceTwo, iconPath.rightVoiceThree],
} as const;

/** The voice frames of a side, the third being the one shown at rest. */
export const voiceFrames = (position: Position) => FRAMES[position];

/** The voice icon of a message that is playing: its three frames in turn, 400 ms each. */
export function VoicePlayingIcon({ position, size = 20 }: { position: Position; size?: number }) {
  const [frame, setFrame] = useState(0);
  useEffect(() => {
    const timer = setInterval(() => setFrame((at) => (at + 1) % 3), VOICE_FRAME_MS);
    return () => clearInterval(timer);
  }, []);
  return (
    <View testID={`voice-playing-frame-${frame}`}>
      <SvgIcon path={FRAMES[position][frame]} fill={['#333333']} size={size} />
    </View>
  );
}
