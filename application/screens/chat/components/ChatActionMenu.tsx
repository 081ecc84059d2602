/*
 * Shows three buttons and hands the result to the chat through callbacks; nothing is sent from
 * here. The album and camera buttons share one path: `pick` waits for the platform's picker and
 * ends in silence, the refusal dialog, the error popup or `onSendImage`. The two pieces of state
 * hold what went wrong and also decide whether their dialog is open. The picker's settings and the
 * error text are built from the string table by two helpers outside the component.
 */
import { useState } from 'react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { iconPath, SvgIcon } from '../../../components/icons';
import { AccessRefusedDialog } from '../../../components/popup/AccessRefusedDialog';
import { PopupDialog } from '../../../components/popup/PopupDialog';
import { useStores } from '../../../global/inject';
import type { StringTable } from '../../../global/strings';
import { log } from '../../../global/log';
import { imagePicker, type PickOptions, type PickSource } from '../../../platform/picker';
import { measures } from '../measures';

/**
 * The bottom panel spreads the same props over the action menu and the emoji grid, so this type
 * covers both; the menu leaves `keyboardHeight` and `onSelectEmoji` unread.
 */
export interface PanelPageProps {
  keyboardHeight: number;
  strings: StringTable;
  onSelectEmoji: (entry: { key: string; text: string; img: unknown }) => void;
  onSendImage: (picture: { width: number; height: number; uri: string }) => void;
  onSendVCard: () => void;
  /**
   * Set by the panel to place the page: `top` is 0 for the shown page and the panel's height for
   * the other. It comes last in the style array and so wins over the menu's own style.
   */
  containerStyle?: StyleProp<ViewStyle>;
}

/**
 * The picker's settings: photos only at 0.95, no inline data. The chooser's texts and the
 * storage folder belong to the phone's own picker, which asks for the source by itself.
 */
export function _getOptions(strings: StringTable) {
  const options: PickOptions = { quality: 0.95, includeData: false };
  return {
    ...options,
    title: strings.album,
    cancelButtonTitle: strings.cancel,
    takePhotoButtonTitle: strings.take_photo,
    chooseFromLibraryButtonTitle: strings.select_from_album,
    mediaType: 'photo' as const,
    storageOptions: { skipBackup: true, path: 'images' },
    permissionDenied: {
      title: strings.refuse_visit,
      text: strings.pls_auth,
      reTryTitle: strings.retry,
      okTitle: strings.okay,
    },
  };
}

/** The text of the picker's error alert: the album or the camera, named twice. */
export function pickerErrorText(strings: StringTable, error: unknown): string {
  // Anything may have been thrown: an Error gives its message, a string stays as it is, and other
  // values are turned into text, so null becomes 'null' instead of failing.
  const message =
    error instanceof Error ? error.message : typeof error === 'string' ? error : String(error);
  // The match is on the start of the message and minds the case: 'Photo library denied' names the
  // album's word, while 'photo denied' or an empty message names the camera.
  const what = message.startsWith('Photo') ? strings.photo : strings.camera;
  return `${strings.pls_auth_fore} ${what} ${strings.pls_auth_back} ${what}。`;
}

/** The action menu: a picture from the album, a photo, or a friend's user card. */
export function ChatActionMenu({
  strings,
  onSendImage,
  onSendVCard,
  containerStyle,
}: PanelPageProps) {
  const { app } = useStores();
  // Keeps the refused source, not just a flag, so that a retry asks for the same one; null means
  // the dialog is closed.
  const [refused, setRefused] = useState<PickSource | null>(null);
  const [failure, setFailure] = useState('');

  const pick = async (source: PickSource) => {
    const result = await imagePicker.pick(source, _getOptions(strings));
    // Backing out of the picker is no failure, so it ends without a dialog or a log entry.
    if (result.status === 'cancelled') return;
    if (result.status === 'denied') {
      setRefused(source);
      return;
    }
    if (result.status === 'error') {
      log.warn('[聊天] 图片选择失败', result.error);
      setFailure(pickerErrorText(strings, result.error));
      return;
    }
    // Past the three returns a picture is certain. Just its size and address go on; whatever else
    // the picker reports stays here.
    const { width, height, uri } = result.image;
    onSendImage({ width, height, uri });
  };
  const _selectFromAlbum = () => pick('library');
  const _takePhoto = () => pick('camera');

  const actions = [
    { caption: '照片', icon: iconPath.defaultImage, onPress: _selectFromAlbum, id: 'album' },
    { caption: '拍照', icon: iconPath.camera, onPress: _takePhoto, id: 'camera' },
    { caption: '好友', icon: iconPath.user, onPress: onSendVCard, id: 'friend' },
  ];

  return (
    <View style={[styles.menu, containerStyle]} testID="chat-action-menu">
      {actions.map((action) => (
        <TouchableOpacity
          key={action.id}
          style={styles.button}
          onPress={action.onPress}
          activeOpacity={0.7}
          testID={`chat-action-${action.id}`}
        >
          <SvgIcon path={action.icon} fill={['#333333']} size={30} />
          <Text style={styles.caption}>{action.caption}</Text>
        </TouchableOpacity>
      ))}
      <AccessRefusedDialog
        visible={refused !== null}
        onRetry={() => {
          const source = refused;
          // The dialog closes before the picker is asked again; a second refusal sets the source
          // anew and reopens it. `source` still holds the old value, as the setter does not change
          // this drawing's constants.
          setRefused(null);
          if (source) void pick(source);
        }}
        onClose={() => setRefused(null)}
      />
      <PopupDialog
        visible={failure !== ''}
        onClose={() => setFailure('')}
        content={failure}
        extraButtons={[
          {
            label: strings.okay,
            style: { backgroundColor: app.theme.baseColor },
            onPress: () => setFailure(''),
          },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  menu: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-around',
    padding: 10,
  },
  button: {
    width: measures.actionButtonSide,
    height: measures.actionButtonSide,
    margin: 10,
    borderRadius: 15,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: { fontSize: 12, color: '#333', marginTop: 4 },
});
