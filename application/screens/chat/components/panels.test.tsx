/*
 * Exercises the chat input bar and the bottom panel through what can be pressed and read on
 * screen, with doubles in place of the recorder and the image picker. The bar tests render fixed
 * text and check the offered control, the send calls and whether a key event was prevented. The
 * panel tests read effective styles, or follow a press through the picker double to a callback or
 * a message. Both groups work on the shared chatWindowState, so a test that needs an open panel
 * sets it before rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard, Platform, StyleSheet } from 'react-native';
import { takeLogs } from '../../../../test/console';
import { createTestContext } from '../../../../test/context';
import { zh_cn } from '../../../global/strings';
import { installAudioRecorder } from '../../../platform/audio';
import { createRecorderDouble } from '../../../platform/audio/double';
import { installImagePicker } from '../../../platform/picker';
import { createImagePickerDouble } from '../../../platform/picker/double';
import { chatWindowState, type ChatPanel } from '../../../store/chat/ChatWindowState';
import { ChatBottomPanel } from './ChatBottomPanel';
import { ChatInputToolbar } from './ChatInputToolbar';
import { pickerErrorText } from './ChatActionMenu';

beforeAll(() => {
  createTestContext();
});
// The store is one module-level object, so a panel or voice mode left open by one test would
// otherwise still be open in the next.
beforeEach(() => chatWindowState.resetStore());

describe('the input bar', () => {
  // Renders the bar and returns the send spy. The text is fixed, since onTextChanged does nothing:
  // a request to clear the composer shows up as the second argument of onSend, not as a changed
  // field.
  function bar(text: string, sendDisabled = false) {
    const onSend = jest.fn();
    render(
      <ChatInputToolbar
        user={{ _id: 'u1' }}
        text={text}
        onSend={onSend}
        onLayout={() => {}}
        composer={{ text, onTextChanged: () => {}, composerRef: () => {} }}
        onSendAudio={() => {}}
        sendDisabled={sendDisabled}
        disableReason="您已被对方拉黑，无法发送消息。"
      />,
    );
    return onSend;
  }

  // Whitespace counts as empty: ' \n\t' trims to nothing and keeps showMore, while ' a' leaves one
  // letter and brings up send.
  test.each([
    ['', 'showMore'],
    [' \n\t', 'showMore'],
    [' a', 'send'],
  ])('a composer holding %j offers %s', (text, control) => {
    bar(text);
    expect(screen.getByLabelText(control)).toBeTruthy();
    // The two controls replace each other, so finding one is not enough; the other must be gone.
    expect(screen.queryByLabelText(control === 'send' ? 'showMore' : 'send')).toBeNull();
  });

  test('send hands on the trimmed text and asks for the composer to be cleared', () => {
    const onSend = bar('  明天见  ');
    fireEvent.press(screen.getByLabelText('send'));
    expect(onSend).toHaveBeenCalledWith({ text: '明天见' }, true);
  });

  describe('Enter in the composer', () => {
    // This also undoes replaceProperty. Without it Platform.OS would stay 'web' and the phone test
    // below would run as a browser.
    afterEach(() => jest.restoreAllMocks());
    // The fields are spread after the key, so a row can replace 'Enter' with 'a'. The returned spy
    // tells whether the bar suppressed the key's own effect, which in a browser is the new line.
    const enter = (fields: Record<string, unknown> = {}) => {
      const preventDefault = jest.fn();
      fireEvent(screen.getByTestId('chat-composer'), 'keyPress', {
        nativeEvent: { key: 'Enter', ...fields },
        preventDefault,
      });
      return preventDefault;
    };

    // The last two columns are the full list of onSend calls and whether the key was prevented.
    // For plain Enter the text '到了\n' goes out once as '到了' with the clear flag; the other rows
    // expect an empty call list and an untouched event.
    test.each([
      ['Enter sends the trimmed text, and adds no line', {}, [[{ text: '到了' }, true]], true],
      ['Shift+Enter adds a line', { shiftKey: true }, [], false],
      ['Enter that ends a composition picks the word', { isComposing: true }, [], false],
      ['Enter of an input method, key code 229', { keyCode: 229 }, [], false],
      ['another key types', { key: 'a' }, [], false],
    ])('in the browser: %s', (_case, fields, sent, prevented) => {
      // Set before rendering, so the bar sees the browser whether it reads the platform while
      // rendering or on the key press.
      jest.replaceProperty(Platform, 'OS', 'web');
      const onSend = bar('到了\n');
      expect(enter(fields).mock.calls.length > 0).toBe(prevented);
      expect(onSend.mock.calls).toEqual(sent);
    });

    test('in the browser a blank composer sends nothing, nor does a barred one', () => {
      jest.replaceProperty(Platform, 'OS', 'web');
      const onSend = bar(' \n ');
      enter();
      screen.unmount();
      bar('到了', true);
      enter();
      expect(onSend).not.toHaveBeenCalled();
    });

    test("on a phone the keyboard's return key adds a line; only the send control sends", () => {
      // Platform.OS is left as the test setup has it. The event must not be prevented, or the
      // return key would add no line.
      const onSend = bar('到了');
      expect(enter()).not.toHaveBeenCalled();
      expect(onSend).not.toHaveBeenCalled();
    });
  });

  test('the microphone enters voice mode and closes the panel; the keyboard glyph leaves it', async () => {
    // The focus call is expected from a timer, so the fake clock has to be in place before the
    // first press.
    jest.useFakeTimers();
    const focus = jest.fn();
    // The stub has just the one method that leaving voice mode is expected to reach.
    chatWindowState.chatListRef = { focusTextInput: focus };
    // The panel starts open, so that 'none' further down is the work of the press and not of the
    // store reset.
    chatWindowState.setShowPanel('emoji');
    jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
    const restore = installAudioRecorder(createRecorderDouble().layer);
    bar('');
    fireEvent.press(screen.getByLabelText('showVoiceRecord'));
    expect(chatWindowState).toMatchObject({ showVoiceRecord: true, showPanel: 'none' });
    expect(screen.getByTestId('voice-record-button')).toBeTruthy();
    // Lets promises started by entering voice mode settle inside act before the next press.
    await act(async () => {});
    // The control keeps its label in both modes, so the same query finds it again and the second
    // press switches back.
    fireEvent.press(screen.getByLabelText('showVoiceRecord'));
    expect(chatWindowState.showVoiceRecord).toBe(false);
    // Focus does not have to come at once; it has to come within 10 ms of fake time.
    act(() => jest.advanceTimersByTime(10));
    expect(focus).toHaveBeenCalled();
    restore();
    jest.useRealTimers();
  });
});

describe('the bottom panel', () => {
  let picker: ReturnType<typeof createImagePickerDouble>;
  let restore: () => void;
  const onSendImage = jest.fn();
  const onSendVCard = jest.fn();
  const onSelectEmoji = jest.fn();
  beforeEach(() => {
    picker = createImagePickerDouble();
    // A new double for each test keeps queued answers and recorded calls apart, so picker.calls[0]
    // is that test's own first request.
    restore = installImagePicker(picker);
    // The three spies live as long as the group. Clearing their records is what lets
    // toHaveBeenCalledTimes(1) and the not-called checks speak for one test.
    jest.clearAllMocks();
  });
  afterEach(() => restore());

  function panel(keyboardHeight: number, strings = zh_cn) {
    render(
      <ChatBottomPanel
        keyboardHeight={keyboardHeight}
        strings={strings}
        onSelectEmoji={onSelectEmoji}
        onSendImage={onSendImage}
        onSendVCard={onSendVCard}
      />,
    );
  }
  // A style prop may be a nested array; flattening gives the values that win in the end.
  const height = (testID: string) =>
    StyleSheet.flatten(screen.getByTestId(testID).props.style) as { height: number; top?: number };

  // Without a keyboard the offset is 240, with one it is the keyboard's height. The open part sits
  // at 0 and the other is pushed down by that offset: emoji at 291 puts the menu at 291 and the
  // grid at 0. With 'none' both are pushed down and the panel itself is 0 high.
  test.each<[ChatPanel, number, number, number, number]>([
    ['none', 0, 0, 240, 240],
    ['actionMenu', 0, 240, 0, 240],
    ['emoji', 0, 240, 240, 0],
    ['emoji', 291, 291, 291, 0],
  ])(
    '%s with a keyboard of %s: panel %s, menu at %s, grid at %s',
    (open, keyboard, all, menu, grid) => {
      chatWindowState.setShowPanel(open);
      panel(keyboard);
      expect(height('chat-bottom-panel').height).toBe(all);
      expect(height('chat-action-menu').top).toBe(menu);
      expect(height('emoji-panel').top).toBe(grid);
    },
  );

  test('an emoji cell hands on its entry; the friend button asks for a card', () => {
    panel(0);
    fireEvent.press(screen.getByTestId('emoji-cell-145'));
    expect(onSelectEmoji).toHaveBeenCalledWith(
      expect.objectContaining({ key: '145', text: '[汗]' }),
    );
    fireEvent.press(screen.getByTestId('chat-action-friend'));
    expect(onSendVCard).toHaveBeenCalled();
  });

  test('a picture from the album is sent as picked, photos only at 0.95 without inline data', async () => {
    // The answer is queued before the press, because the double is asked during it.
    picker.answerPicture('file:///album/1.jpg');
    panel(0);
    // The async act waits for the picker's promise, so the callback has run by the time of the
    // checks.
    await act(async () => fireEvent.press(screen.getByTestId('chat-action-album')));
    expect(picker.calls[0]).toMatchObject({
      source: 'library',
      options: { quality: 0.95, includeData: false, mediaType: 'photo' },
    });
    expect(onSendImage).toHaveBeenCalledWith({
      width: 1000,
      height: 750,
      uri: 'file:///album/1.jpg',
    });
  });

  test('a cancelled camera sends nothing and keeps the panel open', async () => {
    // Opened first, so the last check can tell a panel left alone from one that was closed.
    chatWindowState.setShowPanel('actionMenu');
    picker.answerCancel();
    panel(0);
    await act(async () => fireEvent.press(screen.getByTestId('chat-action-camera')));
    expect(picker.calls[0].source).toBe('camera');
    expect(onSendImage).not.toHaveBeenCalled();
    expect(chatWindowState.showPanel).toBe('actionMenu');
  });

  test('a refused permission shows the dialog, whose retry asks again', async () => {
    // Answers are used up in order: the refusal meets the first press, the picture meets the
    // retry. One send in total then shows that the refused attempt sent nothing.
    picker.answerRefusal();
    picker.answerPicture();
    panel(0);
    await act(async () => fireEvent.press(screen.getByTestId('chat-action-album')));
    expect(screen.getByText('无法访问')).toBeTruthy();
    expect(screen.getByText('请前往 设置 - WAYFEN 中开启相机及相册权限')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('重试')));
    expect(onSendImage).toHaveBeenCalledTimes(1);
  });

  test('any other failure shows the alert naming the album or the camera twice', async () => {
    picker.answerError(new Error('Photo library unavailable'));
    panel(0);
    await act(async () => fireEvent.press(screen.getByTestId('chat-action-album')));
    expect(screen.getByText('请在手机的设置 照片 选项中，允许WAYFEN访问你的 照片。')).toBeTruthy();
    expect(onSendImage).not.toHaveBeenCalled();
    takeLogs('warn');
    // The function gets just the texts and the error, so the choice of word rests on the error:
    // 'camera busy' gives 相机, while 'Photo library unavailable' above gave 照片.
    expect(pickerErrorText(zh_cn, new Error('camera busy'))).toBe(
      '请在手机的设置 相机 选项中，允许WAYFEN访问你的 相机。',
    );
  });
});
