/*
 * Draws the chat's input bar, whose contents turn on two questions: whether voice mode is on, and
 * whether the text is blank. Voice mode and the open panel live in the shared `chatWindowState`,
 * which the bottom panel reads too, so a press here changes both places. The text itself belongs
 * to the caller and arrives through props; it leaves by `onSend`, while recordings leave by
 * `onSendAudio`. When sending is disabled, the composer is locked and shows the reason instead.
 */
import { FontAwesome } from '@expo/vector-icons';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react';
import { useEffect, useState } from 'react';
import { Keyboard, StyleSheet, TouchableOpacity, View } from 'react-native';
import { useStores } from '../../../global/inject';
import { chatWindowState } from '../../../store/chat/ChatWindowState';
import { Composer, type InputToolbarProps } from './ChatList';
import { VoiceRecordButton } from './VoiceRecordButton';

/** Focusing the composer waits this long after voice mode is left, so that it is drawn. */
export const FOCUS_DELAY_MS = 10;

export interface ChatInputToolbarProps extends InputToolbarProps {
  onSendAudio: (path: string, duration: number) => void;
  /**
   * Bars the composer, the emoji and menu buttons, send and the way into voice mode; the way out
   * of voice mode stays open.
   */
  sendDisabled?: boolean;
  disableReason?: string;
}

function Control({
  label,
  glyph,
  size,
  color,
  disabled,
  onPress,
  last = false,
}: {
  /**
   * Serves as the spoken label and as the end of the test ID, so 'send' is found as `chat-send`.
   * Both voice mode buttons use `showVoiceRecord` and keep one ID in either mode.
   */
  label: string;
  glyph: string;
  size: number;
  color: string;
  disabled: boolean;
  onPress: () => void;
  last?: boolean;
}) {
  return (
    <TouchableOpacity
      accessibilityLabel={label}
      accessibilityRole="button"
      testID={`chat-${label}`}
      disabled={disabled}
      onPress={onPress}
      activeOpacity={0.7}
      style={[styles.control, last ? styles.last : null]}
    >
      <FontAwesome name={glyph as keyof typeof FontAwesome.glyphMap} size={size} color={color} />
    </TouchableOpacity>
  );
}

/** The input bar: text or hold-to-talk, the emoji grid, and send or the action menu. */
export const ChatInputToolbar = observer(function ChatInputToolbar(props: ChatInputToolbarProps) {
  const { app } = useStores();
  const { baseColor, baseGray, voiceButton, voiceButtonPress } = app.theme;
  const { text, onSend, composer, sendDisabled = false, disableReason = '' } = props;
  const [position, setPosition] = useState<'absolute' | 'relative'>('absolute');

  // Subscribes once, on mounting. Both listeners must be removed again, or they would go on
  // setting the state of a bar that is gone.
  useEffect(() => {
    const show = Keyboard.addListener('keyboardWillShow', () => setPosition('relative'));
    const hide = Keyboard.addListener('keyboardWillHide', () => setPosition('absolute'));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);

  const voice = chatWindowState.showVoiceRecord;
  const blank = text.trim() === '';
  // The send control and, in the browser, Enter: the trimmed text, never a blank one.
  const send = () => {
    // Checked here as well as on the button, because Enter in the composer calls this directly,
    // even when blank text has put the menu button in place of send. ' hi ' is sent as 'hi'.
    if (!blank && !sendDisabled) onSend({ text: text.trim() }, true);
  };

  const leaveVoice = () => {
    runInAction(() => {
      chatWindowState.showVoiceRecord = false;
    });
    // The composer is not mounted in voice mode, so there is nothing to focus until the changed
    // flag has been drawn. The list is looked up when the timer fires, and a missing one is passed
    // over.
    setTimeout(() => chatWindowState.chatListRef?.focusTextInput?.(), FOCUS_DELAY_MS);
  };
  // The keyboard and any open panel go away, leaving the record button as the input. Both fields
  // change in one action, so observers never see voice mode on with a panel still open.
  const enterVoice = () => {
    Keyboard.dismiss();
    runInAction(() => {
      chatWindowState.showVoiceRecord = true;
      chatWindowState.showPanel = 'none';
    });
  };

  // If sending is barred during voice mode, the keyboard button still works and leads back to the
  // composer, where the reason is shown. The two toggle functions are handed over bare, so they
  // have to work without `this`. Focusing the composer closes the panel, as the keyboard takes its
  // place.
  return (
    <View style={[styles.bar, { position }]} onLayout={props.onLayout} testID="chat-input-toolbar">
      {voice ? (
        <Control
          label="showVoiceRecord"
          glyph="keyboard-o"
          size={26}
          color={baseGray}
          disabled={false}
          onPress={leaveVoice}
        />
      ) : (
        <Control
          label="showVoiceRecord"
          glyph="microphone"
          size={26}
          color={baseGray}
          disabled={sendDisabled}
          onPress={enterVoice}
        />
      )}
      {voice ? (
        <VoiceRecordButton
          onSendAudio={props.onSendAudio}
          colors={[...voiceButton]}
          pressColors={[...voiceButtonPress]}
        />
      ) : (
        <Composer
          {...composer}
          editable={!sendDisabled}
          placeholder={sendDisabled ? disableReason : ''}
          // The reason fits the field on one line.
          style={sendDisabled ? styles.barred : undefined}
          onFocus={() => chatWindowState.setShowPanel('none')}
          onSubmit={send}
        />
      )}
      <Control
        label="showEmoji"
        glyph="smile-o"
        size={30}
        color={baseGray}
        disabled={sendDisabled}
        onPress={chatWindowState.toggleEmojiButton}
      />
      {blank ? (
        <Control
          label="showMore"
          glyph="plus-circle"
          size={30}
          color={baseGray}
          disabled={sendDisabled}
          onPress={chatWindowState.toggleShowMoreButton}
          last
        />
      ) : (
        <Control
          label="send"
          glyph="send-o"
          size={26}
          color={baseColor}
          disabled={sendDisabled}
          onPress={send}
          last
        />
      )}
    </View>
  );
});

/**
 * The zero offsets stretch the bar along the bottom while it is absolute and move nothing once it
 * is relative. Aligning to the end keeps the buttons at the bottom edge when the composer grows
 * taller.
 */
const styles = StyleSheet.create({
  bar: {
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'flex-end',
    backgroundColor: '#fafafa',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: '#d6d6d6',
  },
  control: {
    width: 30,
    height: 30,
    marginLeft: 10,
    marginBottom: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  last: { marginLeft: 5, marginRight: 10 },
  barred: { fontSize: 13 },
});
