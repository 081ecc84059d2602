/*
 * Draws an invitation link as a QR code on a picture card, and a page that shows the signed-in
 * user's own code with name and number. The card is shared with the invitation screen, which
 * passes its own link and size; the page here uses the link on the configured invite page.
 */
import { observer } from 'mobx-react';
import { useLayoutEffect } from 'react';
import { ImageBackground, StyleSheet, Text, View } from 'react-native';
import QRCode from 'react-native-qrcode-svg';
import { Resources } from '../../../components/resources';
import { useStores } from '../../../global/inject';
import type { SettingScreenProps } from '../common';
import { configuredInviteLink } from './inviteLink';

/**
 * The card's side for a code of 200; other sizes keep this ratio.
 */
export const QR_CARD_SIZE = 260;

/** The QR code of an invitation link on its card. */
export function InviteQrCode({ value, size }: { value: string; size: number }) {
  // A code of 200 gets a card of 260, and one of 187.5 gets 243.75, rounded to 244.
  const card = Math.round((size * QR_CARD_SIZE) / 200);
  return (
    <ImageBackground
      source={Resources.image.qrcode_bg}
      style={[styles.card, { width: card, height: card }]}
      testID="invite-qr"
    >
      <QRCode value={value} size={size} />
    </ImageBackground>
  );
}

/** The signed-in user's own QR code, for others to scan and add. */
export const SettingQrCodeScreen = observer(function SettingQrCodeScreen({
  navigation,
  route,
}: SettingScreenProps<{ title: string }>) {
  const { app, account } = useStores();
  const { strings } = app;
  const title = route.params?.title;
  useLayoutEffect(() => {
    // Without a text title in the route, the header keeps the title it already has.
    if (typeof title === 'string') navigation.setOptions({ title });
  }, [navigation, title]);
  // The QR code takes its ids from `userInfo`, while the name and number printed below it come
  // from `user`.
  const { userInfo, user } = account;
  const name = user.profile.name;
  return (
    <View style={styles.page} testID="setting-qrcode">
      <Text style={styles.intro}>{strings.qr_code_introduce}</Text>
      <InviteQrCode value={configuredInviteLink(userInfo.uid, userInfo.id)} size={200} />
      <Text style={styles.name} testID="setting-qrcode-name">
        {name ? name : strings.set_nickname}
      </Text>
      <Text style={styles.uid}>{`${strings.userid}: ${user.uid ?? ''}`}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: '#fff', paddingHorizontal: 30 },
  intro: { marginTop: 30, marginBottom: 24, fontSize: 14, color: '#666', textAlign: 'center' },
  card: { alignItems: 'center', justifyContent: 'center' },
  name: { marginTop: 24, fontSize: 22, fontWeight: 'bold', color: '#333' },
  uid: { marginTop: 8, fontSize: 14, color: '#999' },
});
