/*
 * Drives the shared chat window state through its panel toggles, voice playback and role tags.
 * Players are fakes whose loading, ending and stopping the test triggers by hand, so it can look
 * at the state between those steps. The `update` mock stands where the list would be and shows
 * which marks an item receives. Server answers for roles are set on `chat.answers`, either as a
 * value or as a function that holds the answer back.
 */
import { Keyboard } from 'react-native';
import { setupChat } from '../../../test/chat';
import { ChatUtil } from './ChatUtil';
import {
  AUDIO_ERROR_TEXT,
  chatWindowState,
  voiceRecordErrorText,
  type ChatPanel,
} from './ChatWindowState';
import type { MsgObj } from './types';

let chat: ReturnType<typeof setupChat>;

beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  chat = setupChat({ login: false });
});
afterEach(() => {
  chat.cleanup();
  jest.restoreAllMocks();
});

/**
 * A playable voice message. `fields` is spread last, so a test can spoil a single condition and
 * leave the others met.
 */
const voice = (id: string, fields: Partial<MsgObj> = {}): MsgObj => ({
  ...ChatUtil.generateMsgObj(),
  _id: id,
  type: 'audio',
  audio: `http://x/${id}.mp3`,
  status: 'success',
  ...fields,
});

describe('panel', () => {
  // The last column is the effect on the keyboard: opening a panel from `none` dismisses it,
  // closing the panel focuses the text field again, and switching between the two panels does
  // neither.
  test.each<
    [ChatPanel, 'toggleShowMoreButton' | 'toggleEmojiButton', ChatPanel, 'dismiss' | 'focus' | null]
  >([
    ['none', 'toggleShowMoreButton', 'actionMenu', 'dismiss'],
    ['actionMenu', 'toggleShowMoreButton', 'none', 'focus'],
    ['emoji', 'toggleShowMoreButton', 'actionMenu', null],
    ['none', 'toggleEmojiButton', 'emoji', 'dismiss'],
    ['actionMenu', 'toggleEmojiButton', 'emoji', null],
    ['emoji', 'toggleEmojiButton', 'none', 'focus'],
  ])('from %s, %s opens %s', (before, toggle, after, effect) => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
    const focus = jest.fn();
    chatWindowState.chatListRef = { focusTextInput: focus };
    // Set to true first, so that the check below proves the toggle turned it off.
    chatWindowState.showVoiceRecord = true;
    chatWindowState.setShowPanel(before);
    chatWindowState[toggle]();
    expect(chatWindowState.showPanel).toBe(after);
    expect(chatWindowState.showVoiceRecord).toBe(false);
    expect(dismiss).toHaveBeenCalledTimes(effect === 'dismiss' ? 1 : 0);
    expect(focus).toHaveBeenCalledTimes(effect === 'focus' ? 1 : 0);
  });

  test('resting the recorder keeps the hold-to-talk choice and the error kind', () => {
    // Every flag starts away from its resting value; otherwise a flag that was not reset could not
    // be told from one that was.
    Object.assign(chatWindowState, {
      showVoiceRecording: true,
      voiceRecordTip: 'cancel',
      showVoiceRecordPress: true,
      showVoiceRecord: true,
      voiceRecordErrorType: 'tooShort',
    });
    chatWindowState.resetVoiceState();
    expect(chatWindowState).toMatchObject({
      showVoiceRecording: false,
      voiceRecordTip: 'loading',
      showVoiceRecordPress: false,
      showVoiceRecord: true,
      voiceRecordErrorType: 'tooShort',
    });
    expect(voiceRecordErrorText[chatWindowState.voiceRecordErrorType]).toBe('录音时间太短');
  });
});

describe('playAudio', () => {
  test('plays, marks the item, and clears it when playback ends normally or by a failure', async () => {
    const update = jest.fn();
    const item = voice('a');
    await chatWindowState.playAudio(item, update);
    const [player] = chat.audio.players;
    expect(player.address).toBe('http://x/a.mp3');
    // Loading is what starts the sound: `play` is called from the load callback, not by
    // `playAudio` itself.
    player.loaded();
    expect(player.playing).toBe(true);
    expect(update).toHaveBeenLastCalledWith({ ...item, audioStatus: 'playing' });
    // false reports an abnormal end, which marks the item `error` and still clears the current
    // player.
    player.end(false);
    expect(update).toHaveBeenLastCalledWith({ ...item, audioStatus: 'error' });
    expect(chatWindowState.currentAudio).toBeNull();
  });

  test('tapping the playing message stops it; a second one waits "downloading" for the first to stop', async () => {
    const update = jest.fn();
    const first = voice('a');
    const second = voice('b');
    await chatWindowState.playAudio(first, update);
    chat.audio.players[0].loaded();
    // Not awaited here, because the call completes only after `confirmStop` below. The
    // "downloading" mark is set before its first await and can be checked at once.
    const switching = chatWindowState.playAudio(second, update);
    expect(update).toHaveBeenLastCalledWith({ ...second, status: 'downloading' });
    // Still one player: the second is created only after the first has stopped, so two messages do
    // not sound together.
    expect(chat.audio.players).toHaveLength(1);
    chat.audio.players[0].confirmStop();
    await switching;
    expect(update).toHaveBeenCalledWith({ ...first, audioStatus: '' });
    chat.audio.players[1].loaded();
    expect(update).toHaveBeenLastCalledWith({ ...second, audioStatus: 'playing' });

    // The same message again takes the stop path, so no third player is needed and the item
    // returns to the blank mark.
    const stopping = chatWindowState.playAudio(second, update);
    chat.audio.players[1].confirmStop();
    await stopping;
    expect(update).toHaveBeenLastCalledWith({ ...second, audioStatus: '' });
    expect(chatWindowState.currentAudioMessage).toBeNull();
  });

  // The error mark goes to `audioStatus`, while the item's `status` stays as it was. The current
  // message is cleared too, so the next tap tries to play again instead of stopping.
  test('an address that cannot be loaded says so', async () => {
    const update = jest.fn();
    await chatWindowState.playAudio(voice('a'), update);
    chat.audio.players[0].loaded(new Error('404'));
    expect(update).toHaveBeenLastCalledWith(expect.objectContaining({ audioStatus: 'error' }));
    expect(chat.toast).toHaveBeenCalledWith(AUDIO_ERROR_TEXT);
    expect(chatWindowState.currentAudioMessage).toBeNull();
  });

  // Each item still has an address and fails just one condition, so each guard is tested by
  // itself.
  test.each([
    ['still sending', voice('a', { status: 'sending' })],
    ['failed', voice('a', { status: 'fail' })],
    ['not a voice message', voice('a', { type: 'text' })],
  ])('a message %s plays nothing', async (_case, item) => {
    await chatWindowState.playAudio(item, jest.fn());
    expect(chat.audio.players).toHaveLength(0);
  });

  // With neither a player nor a current message there is no callback to wait for and no item to
  // update.
  test('stopping with nothing playing completes at once', async () => {
    const update = jest.fn();
    await chatWindowState.stopAudio(update);
    expect(update).not.toHaveBeenCalled();
  });
});

describe('role tags', () => {
  test('each participant gets the tag of their role; others, and ids that could reach the prototype, none', async () => {
    // Type 0 is a real role and must not be taken for a missing one; type 9 has no tag, so `u4` is
    // left out.
    chat.answers.roles = {
      data: {
        travel: {
          getTravelRoleById: [
            { id: 'u2', type: 0 },
            { id: 'u3', type: 2 },
            { id: 'u4', type: 9 },
            JSON.parse('{"id": "__proto__", "type": 1}'),
            { id: 'constructor', type: 1 },
          ],
        },
      },
    };
    await chatWindowState.getUserTagMapByTravelId('t1');
    expect(chatWindowState.userTagMap).toEqual({
      u2: { name: '司机', color: 'red' },
      u3: { name: '守护', color: '#1ee1cf' },
    });
    // `toEqual` does not compare prototypes, so this needs a check of its own: writing a tag under
    // `__proto__` would replace the map's prototype without adding a key.
    expect(Object.getPrototypeOf(chatWindowState.userTagMap)).toBe(Object.prototype);
  });

  test('an answer that comes after the map was emptied again is dropped', async () => {
    // Holds the answer back so that the reset falls between the request and its result. If the
    // late row were accepted, `u2` would appear in the map.
    let answer!: (value: unknown) => void;
    chat.answers.roles = () => new Promise((resolve) => (answer = resolve));
    const loading = chatWindowState.getUserTagMapByTravelId('t1');
    chatWindowState.resetStore();
    answer({ data: { travel: { getTravelRoleById: [{ id: 'u2', type: 1 }] } } });
    await loading;
    expect(chatWindowState.userTagMap).toEqual({});
  });
});
