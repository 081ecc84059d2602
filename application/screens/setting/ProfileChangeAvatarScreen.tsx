/*
 * Shows one avatar on a black page and lets it be replaced. The header button opens an action
 * sheet, the chosen source goes to the picker, and the picked file's uri is uploaded through the
 * account store for the user or the circle store for a group. The route's type decides between the
 * two, both for the upload and for the picture shown. A busy layer covers the page while the
 * upload runs.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react';
import { useLayoutEffect, useState } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
} from 'react-native';
import { systemAlert } from '../../components/common/systemAlert';
import { ActionSheet } from '../../components/imageView/ActionSheet';
import { useStores } from '../../global/inject';
import { BackButton } from '../../navigation/options';
import type { PickSource } from '../../platform/picker';
import type { SettingScreenProps } from './common';
import { usePicturePick } from './usePicturePick';

/**
 * Read once when the module loads; the picture is a square of this width and does not follow later
 * window changes.
 */
const { width: W } = Dimensions.get('window');
/**
 * In the order of the sheet's first two options, since the pressed index is looked up here.
 * Reordering one list means reordering the other.
 */
const SOURCES: PickSource[] = ['camera', 'library'];

/** The alert for a picker failure: "照片" when the failure names the photos, else "相机". */
export function pickerFailureText(error: unknown): string {
  // Taken from the global store because this function runs outside any component and cannot use
  // hooks.
  const strings = $.store.app.strings;
  // Accepts whatever was thrown: an Error gives its message, null or undefined gives "", which
  // then falls to the camera wording.
  const text = error instanceof Error ? error.message : String(error ?? '');
  const what = text.startsWith('Photo') ? strings.photo : strings.camera;
  return `${strings.pls_auth_fore} ${what} ${strings.pls_auth_back} ${what}。`;
}

interface AvatarParams {
  /** "user" for the signed-in user, else a group id. */
  type: string;
  /** A group's avatar keys. */
  avatars: string[] | string;
}

/**
 * An avatar full screen on black: the user's own or a group's, replaced by a photo from the
 * camera or the album.
 */
export const ProfileChangeAvatarScreen = observer(function ProfileChangeAvatarScreen({
  navigation,
  route,
}: SettingScreenProps<AvatarParams>) {
  const { app, account, circle } = useStores();
  const { strings } = app;
  // A route without params or type counts as the user's own avatar.
  const own = (route.params?.type ?? 'user') === 'user';
  const [sheet, setSheet] = useState(false);
  const [uploading, setUploading] = useState(false);
  const picker = usePicturePick({
    refusal: strings.pls_auth,
    includeData: true,
    // The first argument, the title, is left empty; the whole notice goes in the body.
    onError: (error) => systemAlert('', pickerFailureText(error)),
    onPicked: async (uri) => {
      // Set before the first await, so the busy layer is up for the whole upload. The finally
      // below takes it down on failure too; there is no catch, so a rejected upload still rejects
      // onPicked.
      setUploading(true);
      try {
        if (own) await account.uploadAvatar(uri);
        else await circle.uploadGroupAvatar(route.params?.type ?? '', uri);
      } finally {
        setUploading(false);
      }
    },
  });

  // A layout effect runs before the screen is painted, so the black header does not follow a flash
  // of the default one. It runs again when the strings object changes, which renews the title.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: strings.update_avatar,
      headerStyle: {
        backgroundColor: '#000',
        shadowOpacity: 0,
        elevation: 0,
        borderBottomWidth: 0,
      },
      headerShadowVisible: false,
      headerTintColor: '#fff',
      headerLeft: () => <BackButton tint="#fff" onPress={() => navigation.goBack()} />,
      // This function is kept by the navigator between renders. That works because it uses only
      // setSheet, which React keeps the same for the component's life.
      headerRight: () => (
        <TouchableOpacity testID="avatar-more" style={styles.more} onPress={() => setSheet(true)}>
          <MaterialIcons name="more-horiz" size={28} color="#fff" />
        </TouchableOpacity>
      ),
    });
  }, [navigation, strings]);

  // A group's picture as the store holds it, so a new one shows once it is saved.
  const groupAvatars = circle.groupData.groupInfo.avatars || route.params?.avatars;
  // A group may have a list of keys or a single one; from a list the first string is used, so
  // [null, "a1", "b2"] gives "a1". Whatever is not a string in the end is passed on as "" below.
  const key = own
    ? account.user.profile.avatar
    : Array.isArray(groupAvatars)
      ? groupAvatars.find((entry) => typeof entry === 'string')
      : groupAvatars;
  return (
    <View style={styles.page} testID="profile-avatar">
      <Image
        testID="profile-avatar-image"
        source={$.method.utils.getHeaderPicUrl(typeof key === 'string' ? key : '')}
        style={styles.picture}
      />
      {uploading ? (
        <View style={styles.busy} testID="profile-avatar-busy">
          <ActivityIndicator size="small" color="#999" />
        </View>
      ) : null}
      <ActionSheet
        visible={sheet}
        title={strings.album}
        options={[strings.take_photo, strings.select_from_album, strings.cancel]}
        cancelButtonIndex={2}
        onPress={(index) => {
          setSheet(false);
          // Index 0 gives "camera" and 1 gives "library". Cancel is 2, past the end of SOURCES, so
          // source is undefined and the sheet just closes.
          const source = SOURCES[index];
          if (source) picker.pick(source);
        }}
      />
      {picker.dialog}
    </View>
  );
});

/**
 * The busy style is pinned to all four edges, so it lies over the page without moving the centred
 * picture.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000', justifyContent: 'center' },
  picture: { width: W, height: W },
  busy: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  more: { paddingHorizontal: 12 },
});
