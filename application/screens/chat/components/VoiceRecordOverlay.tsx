/*
 * Shows the recording state held in chatWindowState: the animation while recording, an icon for
 * cancel or error, and a line of text. It has no props and sets nothing in the store, so it
 * follows whoever changes the tip. An effect separately restarts the progress loop each time the
 * tip becomes 'recording'.
 */
import { reaction } from 'mobx';
import { observer } from 'mobx-react';
import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, Text, View } from 'react-native';
import { UIKit } from '../../../components';
import { iconPath, SvgIcon } from '../../../components/icons';
import { chatWindowState, voiceRecordErrorText } from '../../../store/chat/ChatWindowState';
import { SpeechAnimation } from './SpeechAnimation';

export const SPEECH_LOOP_MS = 3000;
const BOX = 180;

/** The state of a recording, in a dark box in the middle of the screen. */
export const VoiceRecordOverlay = observer(function VoiceRecordOverlay() {
  const progress = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    let loop: Animated.CompositeAnimation | null = null;
    // Firing immediately covers an overlay mounted when the tip is already 'recording'.
    const dispose = reaction(
      () => chatWindowState.voiceRecordTip,
      (tip) => {
        // Other tips leave the loop running unseen; on the return from 'cancel' it is stopped and
        // begins again at 0.
        if (tip !== 'recording') return;
        loop?.stop();
        progress.setValue(0);
        loop = Animated.loop(
          Animated.timing(progress, {
            toValue: 1,
            duration: SPEECH_LOOP_MS,
            easing: Easing.linear,
            useNativeDriver: false,
          }),
        );
        loop.start();
      },
      { fireImmediately: true },
    );
    // Disposing first means that no late tip change can start a new loop after the last one is
    // stopped.
    return () => {
      dispose();
      loop?.stop();
    };
  }, [progress]);

  const { showVoiceRecording, voiceRecordTip, voiceRecordErrorType } = chatWindowState;
  // This return must stay below the hooks, which have to run on every render, hidden or not.
  if (!showVoiceRecording || !voiceRecordTip) return null;
  let icon = null;
  let text = '';
  if (voiceRecordTip === 'recording') {
    icon = <SpeechAnimation progress={progress} size={150} />;
    text = '手指上划，取消发送';
  } else if (voiceRecordTip === 'cancel') {
    icon = <SvgIcon path={iconPath.cancelSend} fill={['#fff']} size={80} />;
    text = '松开手指，取消发送';
  } else if (voiceRecordTip === 'error') {
    icon = <SvgIcon path={iconPath.warning} fill={['#fff']} size={80} />;
    text = voiceRecordErrorText[voiceRecordErrorType];
  }
  // In a 390 by 844 window the box sits at left (390 - 180) / 2 = 105 and top (844 - 64 - 45 -
  // 180) / 2 = 277.5, a little above the true middle.
  const { width, height } = UIKit.Screen.window;
  return (
    <View
      pointerEvents="none"
      style={[styles.box, { left: (width - BOX) / 2, top: (height - 64 - 45 - BOX) / 2 }]}
      testID="voice-record-overlay"
    >
      <View style={styles.icon}>{icon}</View>
      <Text style={styles.text}>{text}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    width: BOX,
    height: BOX,
    borderRadius: 8,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
  },
  icon: { width: 150, height: 150, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#fff', fontSize: 16 },
});
