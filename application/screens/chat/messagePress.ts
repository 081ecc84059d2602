import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { AUDIO_ERROR_TEXT, chatWindowState } from '../../store/chat/ChatWindowState';
import type { MsgObj, MsgUser, NimMsg } from '../../store/chat/types';
import { fullPictureAddress, voiceAddress } from './addresses';

type Navigation = Pick<StackNavigationProp<ParamListBase>, 'navigate'>;

/** Opens a picture message full screen: the full picture when its record names one. */
export function openPicture(
  navigation: Navigation,
  message: MsgObj,
  records: Readonly<Record<string, NimMsg>>,
): void {
  const uri = fullPictureAddress(message, records[message._id]);
  if (uri) navigation.navigate('ImageView', { source: { uri } });
}

/** Plays a voice message, or stops it when it is the one playing. */
export function playMessage(message: MsgObj, update: (item: MsgObj) => void): void {
  if (message.status === 'success' && message.audio && !voiceAddress(message)) {
    // An address that is not the web's cannot be loaded, as the player would find.
    update({ ...message, audioStatus: 'error' });
    $.define.func.showMessage(AUDIO_ERROR_TEXT);
    return;
  }
  void chatWindowState.playAudio(message, update);
}

/** Opens the profile of a message's sender or of a carded user, the user's own included. */
export function openUser(navigation: Navigation, user: Pick<MsgUser, '_id'>): void {
  navigation.navigate('FriendsDetail', { info: { id: user?._id } });
}
