/*
 * Draws the coloured band at the top of the user screen and runs the avatar change that starts
 * from it. A tap on the avatar opens an action sheet, the chosen row is turned into a pick source,
 * and the picker's result goes to the account store's upload, to the refusal dialog or to the log.
 * The refused source is kept in state, so the dialog's retry repeats the same pick. Name, number,
 * mood and the upload flag are read from the account store while an observer renders, and the
 * nickname is edited on another screen reached by navigation.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react';
import { useState } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  Image,
  ImageBackground,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { SvgIcon, iconPath } from '../../components/icons';
import { ActionSheet } from '../../components/imageView/ActionSheet';
import { AccessRefusedDialog } from '../../components/popup/AccessRefusedDialog';
import { Resources } from '../../components/resources';
import { inject } from '../../global/inject';
import { log } from '../../global/log';
import { navigateTo } from '../../global/navigate';
import type { AppStore } from '../../global/AppStore';
import { UPLOAD_PICTURE_LIMIT, imagePicker, type PickSource } from '../../platform/picker';
import type { AccountStore } from '../../store/AccountStore';
import { MoodFan } from './MoodFan';
import { UserType } from './tables';

/**
 * Read once when the module loads, so the sizes derived from it stay as they are if the window
 * later rotates or resizes.
 */
const { width: W, height: H } = Dimensions.get('window');
/**
 * In a window 800 high the header takes 240 and the avatar below takes 120, half of the header.
 */
const HEADER_HEIGHT = 0.3 * H;
const AVATAR = 0.15 * H;
/**
 * The order must match the first rows of the action sheet: row 0 takes a photo, row 1 opens the
 * library. The cancel row, 2, lies past the end and so yields no source.
 */
const SOURCES: PickSource[] = ['camera', 'library'];

interface UserHeaderProps {
  account: AccountStore;
  app: AppStore;
  /**
   * Without it the back arrow is still drawn, but a press does nothing.
   */
  goback?: () => void;
}

/** Picks a picture from the camera or the album and hands it to the avatar upload. */
function useAvatarFlow(account: AccountStore) {
  const [sheet, setSheet] = useState(false);
  // Holds the source whose permission was denied, or null. It serves both as the dialog's visible
  // flag and as the memory of what to retry.
  const [refused, setRefused] = useState<PickSource | null>(null);
  // Handles three outcomes of the picker; a result with another status ends here and leaves the
  // state as it was.
  const pick = async (source: PickSource) => {
    // The shared limit is spread last, so a key it had in common with the two above would win.
    const result = await imagePicker.pick(source, {
      quality: 0.8,
      includeData: true,
      ...UPLOAD_PICTURE_LIMIT,
    });
    if (result.status === 'denied') setRefused(source);
    else if (result.status === 'error') log.warn('[头像]', result.error);
    else if (result.status === 'picked') await account.uploadAvatar(result.image.uri);
  };
  return {
    sheet,
    refused,
    open: () => setSheet(true),
    // The sheet closes before the row is looked up, so cancel closes it too. Row 1 gives 'library'
    // and starts a pick; row 2 gives undefined and starts none.
    choose: (index: number) => {
      setSheet(false);
      const source = SOURCES[index];
      if (source) pick(source);
    },
    // Clears the refusal, which closes the dialog, and then asks for the same source again. A
    // second denial sets the state once more, so the dialog comes back.
    retry: () => {
      const source = refused;
      setRefused(null);
      if (source) pick(source);
    },
    dismiss: () => setRefused(null),
  };
}

/** The user-centre header: avatar, nickname, user number and the mood fan. */
const UserHeaderView = observer(function UserHeader({ account, app, goback }: UserHeaderProps) {
  const { strings, theme } = app;
  // Taken from the store inside the observer's render, which is what lets a change of the
  // observable user redraw the header.
  const { profile, uid } = account.user;
  const avatar = useAvatarFlow(account);
  // A missing or empty name falls back to the prompt to set one, and a missing uid leaves its
  // label with nothing after it. The sheet's options must keep the order of SOURCES, with
  // cancelButtonIndex pointing at the row after them. The sheet and the dialog sit outside the
  // background image, as siblings that the avatar state shows and hides.
  return (
    <View style={styles.header} testID="user-header">
      <LinearGradient colors={[...theme.headerBg]} style={StyleSheet.absoluteFill} />
      <ImageBackground source={Resources.image.menu_bg} style={styles.cover} resizeMode="cover">
        <TouchableOpacity testID="user-header-back" style={styles.back} onPress={goback}>
          <MaterialIcons name="keyboard-arrow-left" size={30} color="#fff" />
        </TouchableOpacity>
        <TouchableOpacity
          testID="user-avatar"
          activeOpacity={0.8}
          style={styles.avatarBox}
          onPress={avatar.open}
        >
          <Image
            testID="user-avatar-image"
            source={$.method.utils.getHeaderPicUrl(profile.avatar)}
            style={styles.avatar}
          />
          {account.uploading ? (
            <View style={styles.busy} testID="user-avatar-busy">
              <ActivityIndicator size="small" color="#fff" />
            </View>
          ) : null}
        </TouchableOpacity>
        <TouchableOpacity
          testID="user-nickname"
          activeOpacity={0.7}
          style={styles.nameRow}
          onPress={() =>
            navigateTo('UserFrom', { type: UserType.nickname, title: strings.nickname })
          }
        >
          <Text style={styles.name} numberOfLines={2}>
            {profile.name ? profile.name : strings.set_nickname}
          </Text>
          <SvgIcon path={iconPath.edit} size={16} fill={['#fff']} style={styles.edit} />
        </TouchableOpacity>
        <Text style={styles.uid} testID="user-uid">
          用户ID：{uid ?? ''}
        </Text>
        <MoodFan account={account} mood={profile.mood} />
      </ImageBackground>
      <ActionSheet
        visible={avatar.sheet}
        title={strings.album}
        options={[strings.take_photo, strings.select_from_album, strings.cancel]}
        cancelButtonIndex={2}
        onPress={avatar.choose}
      />
      <AccessRefusedDialog
        visible={avatar.refused !== null}
        onRetry={avatar.retry}
        onClose={avatar.dismiss}
      />
    </View>
  );
});

/**
 * Wraps the view so that account and app are supplied by name, leaving goback to the screen that
 * uses the header.
 */
export const UserHeader = inject('account', 'app')(UserHeaderView);

/**
 * A radius of half of AVATAR makes the box, the picture and the busy layer circles of one size, so
 * the dark layer covers the picture exactly. The nickname row is capped at 60% of the window: 240
 * in a window 400 wide.
 */
const styles = StyleSheet.create({
  header: { height: HEADER_HEIGHT, width: W, overflow: 'hidden' },
  cover: { width: W, height: HEADER_HEIGHT, alignItems: 'center' },
  back: { position: 'absolute', left: 6, top: 8, padding: 4, zIndex: 3 },
  avatarBox: {
    marginTop: 25,
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
    backgroundColor: '#fff',
  },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  busy: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    borderRadius: AVATAR / 2,
    backgroundColor: 'rgba(0,0,0,0.45)',
    justifyContent: 'center',
    alignItems: 'center',
  },
  nameRow: {
    marginTop: 10,
    flexDirection: 'row',
    alignItems: 'center',
    maxWidth: W * 0.6,
  },
  // A long nickname wraps within the row, even one long word; the edit mark keeps its place.
  name: {
    flexShrink: 1,
    minWidth: 0,
    color: '#fff',
    fontSize: 17,
    fontWeight: '600',
    textAlign: 'center',
  },
  edit: { marginLeft: 6, flexShrink: 0 },
  uid: { color: '#fff', fontSize: 13, marginTop: 6 },
});
