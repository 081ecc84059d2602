/*
 * Holds what the parts of a chat window share: the panel under the input, the voice recorder
 * flags, the message being played and the role tags of a trip. Flags and tags are observable, so
 * views follow them by themselves; playback is not, and reaches the list through the `update`
 * callback given to `playAudio` and `stopAudio`. Work that waits on the server or a player checks
 * on return whether it is still current before it writes. `resetStore` puts the fields back to
 * their starting values and makes pending work out of date.
 */
import { actionBound, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Keyboard } from 'react-native';
import { ApiServices } from '../../api';
import { beginLoad, supersede } from '../../global/latest';
import { log } from '../../global/log';
import { read } from '../../global/shape';
import { audioPlayer, type AudioPlayback } from '../../platform/audio';
import { answerAt } from './answer';
import type { MsgObj } from './types';

/** The panel under the chat input: none, the action menu or the emoji panel. */
export type ChatPanel = 'none' | 'actionMenu' | 'emoji';

export type VoiceRecordTip = 'loading' | 'recording' | 'cancel' | 'error';
export type VoiceRecordErrorType = 'unknown' | 'tooShort' | 'noAuth';

export const voiceRecordErrorText: Readonly<Record<VoiceRecordErrorType, string>> = Object.freeze({
  unknown: '语音消息录制失败',
  tooShort: '录音时间太短',
  noAuth: '没有录音权限',
});

export interface RoleTag {
  name: string;
  color: string;
}

/** The tag of a trip participant by the role type the server gives. */
export const TRAVEL_ROLE_TAGS: Readonly<Record<number, RoleTag>> = Object.freeze({
  0: { name: '司机', color: 'red' },
  1: { name: '乘客', color: '#c53364' },
  2: { name: '守护', color: '#1ee1cf' },
  3: { name: '陪护', color: '#1ee1cf' },
});

export const AUDIO_ERROR_TEXT = '语音错误，无法播放';

/** What the window needs of its chat list: focusing the text field. */
export interface ChatListHandle {
  /**
   * Tried first by `focusTextField`; `textInput.focus` is used only when this is absent.
   */
  focusTextInput?: () => void;
  textInput?: { focus?: () => void } | null;
}

type Update = (item: MsgObj) => void;

/** The shared state of the chat window's parts: recorder flags, panel, playback, role tags. */
export class ChatWindowState {
  /**
   * This and the two playback fields are left out of `makeObservable`, so changing them does not
   * redraw a view.
   */
  chatListRef: ChatListHandle | null = null;
  currentAudio: AudioPlayback | null = null;
  currentAudioMessage: MsgObj | null = null;
  showVoiceRecordPress = false;
  showVoiceRecord = false;
  showVoiceRecording = false;
  voiceRecordTip: VoiceRecordTip = 'loading';
  voiceRecordErrorType: VoiceRecordErrorType = 'unknown';
  showPanel: ChatPanel = 'none';
  userTagMap: Record<string, RoleTag> = {};

  constructor() {
    makeObservable(this, {
      showVoiceRecordPress: observable,
      showVoiceRecord: observable,
      showVoiceRecording: observable,
      voiceRecordTip: observable,
      voiceRecordErrorType: observable,
      showPanel: observable,
      userTagMap: observableRef,
      setShowPanel: actionBound,
      toggleShowMoreButton: actionBound,
      toggleEmojiButton: actionBound,
      resetVoiceState: actionBound,
      resetStore: actionBound,
    });
  }

  /** The back rule of the frame closes the panel through this. */
  setShowPanel(panel: ChatPanel): void {
    this.showPanel = panel;
  }

  async getUserTagMapByTravelId(travelId: string): Promise<void> {
    const fresh = beginLoad(this, 'userTags');
    // Emptied before the request, so the tags of the previous trip are not shown while this one
    // loads or if it fails.
    runInAction(() => {
      this.userTagMap = {};
    });
    try {
      const answer = await $.method.session.query(ApiServices.travel.getTravelRoleById(travelId));
      // An answer after the map was emptied again (a later call, a blur, a reset) is another trip's.
      if (!fresh()) return;
      const map: Record<string, RoleTag> = {};
      for (const row of read.records(answerAt(answer, 'data', 'travel', 'getTravelRoleById'))) {
        // Ids become object keys, so names that would reach the prototype, such as `__proto__`,
        // must not get through; the test below gives them no tag.
        const id = read.key(read.textOrNumber(row.id));
        // Tests for a number and not for truth, because role type 0 has a tag.
        const tag = typeof row.type === 'number' ? TRAVEL_ROLE_TAGS[row.type] : undefined;
        if (id && tag) map[id] = tag;
      }
      // The code after an await no longer runs inside the action that started it, so the
      // assignment needs one of its own.
      runInAction(() => {
        this.userTagMap = map;
      });
    } catch (error) {
      log.warn('[聊天] 行程角色加载失败', error);
    }
  }

  private focusTextField(): void {
    const list = this.chatListRef;
    if (!list) return;
    if (list.focusTextInput) list.focusTextInput();
    else list.textInput?.focus?.();
  }

  /**
   * The same tap opens and closes: `none` goes to the menu and hides the keyboard, the menu goes
   * to `none` and brings the text field back. From `emoji` only the panel changes, as the keyboard
   * is already away.
   */
  toggleShowMoreButton(): void {
    this.showVoiceRecord = false;
    if (this.showPanel === 'none') {
      Keyboard.dismiss();
      this.showPanel = 'actionMenu';
    } else if (this.showPanel === 'actionMenu') {
      this.focusTextField();
      this.showPanel = 'none';
    } else {
      this.showPanel = 'actionMenu';
    }
  }

  /**
   * Mirrors `toggleShowMoreButton` with the two panels exchanged; a change to the keyboard rule
   * has to be made in both.
   */
  toggleEmojiButton(): void {
    this.showVoiceRecord = false;
    if (this.showPanel === 'none') {
      Keyboard.dismiss();
      this.showPanel = 'emoji';
    } else if (this.showPanel === 'emoji') {
      this.focusTextField();
      this.showPanel = 'none';
    } else {
      this.showPanel = 'emoji';
    }
  }

  /** Plays a voice message, or stops it when it is the one playing. */
  async playAudio(item: MsgObj, update: Update): Promise<void> {
    // Only a delivered voice message with an address can play; one that is sending or failed is
    // ignored without a notice.
    if (item?.type !== 'audio' || !item.audio || item.status !== 'success') return;
    const playing = this.currentAudioMessage;
    // Compared by id, since the list may hand in a new object for the same message after an
    // update.
    if (playing && playing._id === item._id) {
      await this.stopAudio(update);
      return;
    }
    const tap = beginLoad(this, 'playback');
    if (playing) {
      // Shows that the tap was taken while the other player is still stopping.
      update({ ...item, status: 'downloading' });
      await this.stopAudio(update);
      // A later tap while this one waited plays instead.
      if (!tap()) return;
    }
    this.currentAudioMessage = item;
    const player = audioPlayer.create(item.audio);
    this.currentAudio = player;
    // The callbacks below may come after this player was stopped or replaced. They act only while
    // it is the current one, so an old player cannot mark its item or clear the fields of a newer
    // one.
    const own = () => this.currentAudio === player;
    player.load((error) => {
      if (!own()) return;
      if (error) {
        update({ ...item, audioStatus: 'error' });
        $.define.func.showMessage(AUDIO_ERROR_TEXT);
        this.currentAudioMessage = null;
        this.currentAudio = null;
        return;
      }
      update({ ...item, audioStatus: 'playing' });
      player.play((finishedNormally) => {
        if (!own()) return;
        update({ ...item, audioStatus: finishedNormally ? '' : 'error' });
        this.currentAudioMessage = null;
        this.currentAudio = null;
      });
    });
  }

  /** Stops the playback; completes once the player has stopped. */
  async stopAudio(update?: Update): Promise<void> {
    const player = this.currentAudio;
    if (player) {
      // Cleared before `stop` is called, so that an end reported by the stopped player fails its
      // `own` check and does not mark the item a second time.
      this.currentAudio = null;
      await new Promise<void>((resolve) => player.stop(resolve));
    }
    const message = this.currentAudioMessage;
    if (message) {
      if (update) update({ ...message, audioStatus: '' });
      this.currentAudioMessage = null;
    }
  }

  /**
   * Rests the recorder only: `showVoiceRecord` and `voiceRecordErrorType` stay, so the input mode
   * and the last error text survive.
   */
  resetVoiceState(): void {
    this.showVoiceRecording = false;
    this.voiceRecordTip = 'loading';
    this.showVoiceRecordPress = false;
  }

  resetStore(): void {
    // Makes role requests and taps still waiting out of date, so they cannot write into the fields
    // reset below.
    supersede(this);
    this.chatListRef = null;
    // Dropping the player also silences its callbacks, as `own` no longer matches.
    this.currentAudio = null;
    this.currentAudioMessage = null;
    this.showVoiceRecordPress = false;
    this.showVoiceRecord = false;
    this.showVoiceRecording = false;
    this.voiceRecordTip = 'loading';
    this.voiceRecordErrorType = 'unknown';
    this.showPanel = 'none';
    this.userTagMap = {};
  }
}

/**
 * One instance shared by all importers, so its state outlives a single chat window until
 * `resetStore` is called.
 */
export const chatWindowState = new ChatWindowState();
