/*
 * Draws the invitation page with its two ways out: a share board that sends a text with a link,
 * and a poster saved to the album. On mounting it asks the account for the invite address and
 * starts the button's pulse. The links are built again on each render from the address and user
 * the stores hold then. The poster is a second copy of the code and the QR card, kept below the
 * visible area by the layout callback, so that `savePoster` can capture it through its ref.
 */
import { observer } from 'mobx-react';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  Animated,
  Dimensions,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { runInBackground } from '../../../global/background';
import { useStores } from '../../../global/inject';
import { log } from '../../../global/log';
import { BackButton } from '../../../navigation/options';
import { share } from '../../../platform/share';
import type { SettingScreenProps } from '../common';
import { InviteLink } from './inviteLink';
import { savePoster } from './poster';
import { InviteQrCode } from './SettingQrCodeScreen';

/**
 * Read once when the module loads. The styles and the QR size rest on these numbers, so a window
 * resized later does not change them.
 */
const { width: W, height: H } = Dimensions.get('window');

/** The invite button swells to 1.3 three times while the pulse runs from 1 to 9. */
export const PULSE = {
  delay: 1000,
  duration: 6000,
  input: [1, 2, 3, 4, 5, 6, 7, 8, 9],
  output: [1, 1.3, 1, 1, 1.3, 1, 1, 1.3, 1],
};

/** The share board's text. */
export function inviteText(name: unknown, uid: unknown): string {
  // A name or number that is not text becomes empty, so the message never shows "undefined" or
  // "null".
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return `我是${text(name)}，邀请您加入WAYFEN，邀请码：${text(uid)}，我的邀请次数有限，赶快加入哦~`;
}

/** The share SDK's platforms the invitation goes to. */
export const INVITE_PLATFORMS = [2, 3] as const;

/** The invitation: the code, a share board, the QR code, and a poster saved to the album. */
export const SettingInviteScreen = observer(function SettingInviteScreen({
  navigation,
  route,
}: SettingScreenProps<{ title: string }>) {
  const { app, account } = useStores();
  const { theme } = app;
  // The initialiser makes one animated value for the life of the screen, so a render in the middle
  // of the pulse does not start it over. It begins at 1, the first point of the input range.
  const [pulse] = useState(() => new Animated.Value(1));
  // Until the first layout is reported the window's height stands in, which puts the poster at or
  // below the screen's bottom edge.
  const [visibleHeight, setVisibleHeight] = useState(H);
  const poster = useRef<View>(null);
  const title = route.params?.title;

  useLayoutEffect(() => {
    navigation.setOptions({
      title: typeof title === 'string' ? title : '',
      headerStyle: {
        backgroundColor: theme.currentColor,
        shadowOpacity: 0,
        elevation: 0,
        borderBottomWidth: 0,
      },
      headerShadowVisible: false,
      headerTintColor: theme.headerTitleActive,
      headerLeft: () => (
        <BackButton tint={theme.headerTitleActive} onPress={() => navigation.goBack()} />
      ),
    });
  }, [navigation, title, theme]);

  // The answer of `getInviteUrl` is not used here: the render reads `account.inviteUrl`. The
  // cleanup stops the pulse when the screen goes away or the account store changes.
  useEffect(() => {
    runInBackground('[邀请][地址]', () => account.getInviteUrl());
    const animation = Animated.timing(pulse, {
      toValue: 9,
      duration: PULSE.duration,
      delay: PULSE.delay,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [account, pulse]);

  const { user, userInfo, inviteUrl } = account;
  // Both links share the page but take their ids from different records: the shared one from
  // `user`, the QR code from `userInfo`. While the address is still empty the link starts at "/?",
  // and `readInviteLink` can still read the values from it.
  const shareLink = InviteLink(inviteUrl, user.uid, user.id);
  const qrLink = InviteLink(inviteUrl, userInfo.uid, userInfo.id);
  // Maps the running value to a scale: at 2, 5 and 8 the button is at 1.3, at the other whole
  // numbers at 1, and between them in proportion, so 1.5 gives 1.15. The value ends at 9, which
  // leaves the button at its normal size.
  const scale = pulse.interpolate({ inputRange: PULSE.input, outputRange: PULSE.output });

  const invite = () =>
    runInBackground('[邀请][分享]', async () => {
      const result = await share.open(
        {
          text: inviteText(user.profile.name, user.uid),
          image: '',
          link: shareLink,
          title: '加入WAYFEN',
        },
        INVITE_PLATFORMS,
      );
      // The outcome of the share board is only logged; the screen itself looks the same whatever
      // the status.
      log.info('[邀请][分享]', result.status);
    });

  // Drawn twice, on the screen and on the poster. The caller gives the test id, so the two copies
  // can be told apart.
  const band = (codeId: string) => (
    <>
      <Text style={styles.codeLabel}>您的邀请码</Text>
      <Text style={styles.code} testID={codeId}>
        {user.uid ?? ''}
      </Text>
    </>
  );
  const joinTexts = (
    <>
      <Text style={[styles.download, { color: theme.currentColor }]}>扫码下载WAYFEN</Text>
      <Text style={styles.join}>加入WAYFEN享受WAYFEN权益</Text>
    </>
  );

  return (
    <View
      style={styles.screen}
      testID="setting-invite"
      onLayout={(event: LayoutChangeEvent) => setVisibleHeight(event.nativeEvent.layout.height)}
    >
      <View style={[styles.top, { backgroundColor: theme.currentColor }]}>
        {band('invite-code')}
        <Animated.View style={{ transform: [{ scale }] }}>
          <TouchableOpacity
            testID="invite-share"
            activeOpacity={0.7}
            style={styles.inviteButton}
            onPress={invite}
          >
            <Text style={styles.inviteText}>立即邀请</Text>
          </TouchableOpacity>
        </Animated.View>
      </View>
      <View style={styles.middle}>
        <InviteQrCode value={qrLink} size={W / 2} />
        {joinTexts}
      </View>
      <TouchableOpacity
        testID="invite-save"
        activeOpacity={0.7}
        style={[styles.save, { backgroundColor: theme.currentColor }]}
        onPress={() => runInBackground('[邀请海报]', () => savePoster(poster))}
      >
        <Text style={styles.saveText}>保存图片</Text>
      </TouchableOpacity>
      {/* The poster lies just below what the user sees; only its picture is ever shown. */}
      <View
        ref={poster}
        collapsable={false}
        testID="invite-poster"
        style={[styles.poster, { top: visibleHeight }]}
      >
        <View style={[styles.posterTop, { backgroundColor: theme.currentColor }]}>
          {band('invite-poster-code')}
        </View>
        <View style={styles.posterBody}>
          <InviteQrCode value={qrLink} size={W / 2} />
          {joinTexts}
        </View>
      </View>
    </View>
  );
});

/**
 * `overflow: 'hidden'` on the screen clips the poster lying under it. The poster has the full
 * window's width and height, so its picture is larger than the part of the window left under a
 * header.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff', overflow: 'hidden' },
  top: { height: H * 0.3, alignItems: 'center', justifyContent: 'center' },
  codeLabel: { fontSize: 15, color: '#fff' },
  code: { marginTop: 6, fontSize: 32, fontWeight: 'bold', color: '#fff', letterSpacing: 2 },
  inviteButton: {
    marginTop: 14,
    paddingHorizontal: 28,
    paddingVertical: 8,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '#fff',
  },
  inviteText: { fontSize: 15, color: '#fff' },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  download: { marginTop: 16, fontSize: 16, fontWeight: '600' },
  join: { marginTop: 6, fontSize: 13, color: '#999' },
  save: { height: H * 0.1, alignItems: 'center', justifyContent: 'center' },
  saveText: { fontSize: 17, color: '#fff' },
  poster: { position: 'absolute', left: 0, width: W, height: H, backgroundColor: '#fff' },
  posterTop: { height: H * 0.3, alignItems: 'center', justifyContent: 'center' },
  posterBody: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
