/*
 * Turns a scanned QR code into the next screen. Camera permission is requested on mount and
 * decides between the scanner and a refusal text. A read text goes through scannedUserNumber and
 * then the account search, and the number of rows found picks the way out: none shows a message
 * and goes back, one opens that user's detail, several open the search list by way of the circle
 * store. The handling ref and the active state together hold off further reads while one code is
 * being worked on.
 */
import { StackActions } from '@react-navigation/native';
import { observer } from 'mobx-react';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Dimensions, StyleSheet, Text, View } from 'react-native';
import { ApiServices } from '../../api';
import { UIKit } from '../../components/kit';
import { settings } from '../../config/settings';
import { useStores } from '../../global/inject';
import { log } from '../../global/log';
import { read } from '../../global/shape';
import { camera } from '../../platform/camera';
import type { SettingScreenProps } from '../setting/common';

const NOT_A_CODE = '发生错误，无法识别二维码';

/**
 * decodeURIComponent throws on a malformed escape such as a lone "%"; catching that keeps the scan
 * going with the raw text.
 */
function decoded(value: string): string {
  try {
    return decodeURIComponent(value);
  } catch {
    return value;
  }
}

/**
 * The user number of a scanned invitation: the invite page and "/?" are taken off, the rest is
 * split at "&", and the number is the first piece's value between its first "=" and the next.
 * Null when the text gives fewer than two pieces. The link's values are URI-encoded.
 */
export function scannedUserNumber(text: string, address = settings.invitePage): string | null {
  // Trailing slashes are dropped first, so an address set with or without them gives the same
  // prefix. With the prefix removed, "uid=10086&from=qr" splits into two pieces and yields
  // "10086".
  const prefix = `${address.replace(/\/+$/, '')}/?`;
  const at = text.indexOf(prefix);
  const rest = at < 0 ? text : text.slice(0, at) + text.slice(at + prefix.length);
  const pieces = rest.split('&');
  if (pieces.length < 2) return null;
  // The default covers a first piece without "=": the result is then an empty string, not null.
  const [, value = ''] = pieces[0].split('=');
  return decoded(value);
}

/** Reads another user's invitation QR code and opens that user; it gives way to the next screen. */
export const CommonScanQRCodeScreen = observer(function CommonScanQRCodeScreen({
  navigation,
}: SettingScreenProps) {
  const { app, circle } = useStores();
  const { strings } = app;
  const [active, setActive] = useState(true);
  // Without the camera (refused, or none at all) the screen says so instead of staying black.
  const [refused, setRefused] = useState(false);
  // A second read may come before the camera has gone: only the first is handled.
  const handling = useRef(false);
  const { width } = Dimensions.get('window');

  useEffect(() => {
    // The permission answer may arrive after the screen has closed; this flag keeps it from
    // setting state then.
    let mounted = true;
    // The catch stands before the then, so a failed request counts as false and ends in the
    // refusal text just like a denial.
    camera
      .requestPermission({
        title: strings.refuse_visit_camera,
        message: strings.pls_allow_camera_try,
      })
      .catch((error: unknown) => {
        log.warn('[相机]', error);
        return false;
      })
      .then((granted) => {
        if (mounted) setRefused(!granted);
      });
    return () => {
      mounted = false;
    };
  }, [strings]);

  const onRead = async (text: string | undefined) => {
    if (!text || handling.current) return;
    handling.current = true;
    // Going inactive also takes the Scanner out of the tree, because the waiting view is returned
    // in its place.
    setActive(false);
    try {
      const uid = scannedUserNumber(text);
      // Thrown to reach the catch below, so an unusable code and a failed search end in the same
      // message and the same step back.
      if (uid === null) throw new Error('no invitation');
      const answer = await $.method.session.query(
        ApiServices.account.searchAccount({ uid, by: 'qrcode' }),
      );
      const rows = read.records(answer?.data?.account?.search);
      if (rows.length === 0) {
        $.define.func.showMessage('未搜索到用户');
        navigation.goBack();
      } else if (rows.length === 1) {
        // Replace rather than push, so that Back from the detail does not lead to the scanner
        // again.
        navigation.dispatch(StackActions.replace('FriendsDetail', { info: rows[0] }));
      } else {
        // The list route gets no params, so the rows have to be in the store before it opens.
        circle.searchAccouts = rows;
        navigation.dispatch(StackActions.replace('FriendsSearchBase'));
      }
    } catch (error) {
      log.warn('[扫码]', error);
      $.define.func.showMessage(NOT_A_CODE);
      navigation.goBack();
    } finally {
      handling.current = false;
      setActive(true);
    }
  };

  if (refused) {
    return (
      <View style={styles.waiting} testID="scan-refused">
        <Text style={styles.refusedTitle}>{strings.refuse_visit_camera}</Text>
        <Text style={styles.refusedMessage}>{strings.pls_allow_camera_try}</Text>
      </View>
    );
  }
  if (!active) {
    return (
      <View style={styles.waiting} testID="scan-waiting">
        <ActivityIndicator size="large" color="#fff" />
      </View>
    );
  }
  const side = width * 0.6;
  const arm = width * 0.2;
  // The square is centred together with its bottom margin of twice this value, which lifts it by
  // exactly this much.
  const raise = UIKit.Define.system.ios.x ? 44 : 22;
  // Each corner is two bars 1.2 thick, one lying and one standing. At a window width of 400 the
  // square is 240 and an arm 80, which leaves a gap of 80 between two corners.
  const corner = (vertical: 'top' | 'bottom', horizontal: 'left' | 'right') => [
    { [vertical]: 0, [horizontal]: 0, width: arm, height: 1.2 },
    { [vertical]: 0, [horizontal]: 0, width: 1.2, height: arm },
  ];
  return (
    <View style={styles.page} testID="scan-qrcode">
      <camera.Scanner active={active} onRead={onRead} style={StyleSheet.absoluteFill} />
      <View style={styles.center} pointerEvents="none">
        <View style={{ width: side, height: side, marginBottom: raise * 2 }}>
          {[
            ...corner('top', 'left'),
            ...corner('top', 'right'),
            ...corner('bottom', 'left'),
            ...corner('bottom', 'right'),
          ].map((bar, i) => (
            <View key={i} style={[styles.bar, bar]} />
          ))}
        </View>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  waiting: { flex: 1, backgroundColor: '#000', alignItems: 'center', justifyContent: 'center' },
  center: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bar: { position: 'absolute', backgroundColor: '#ffffffcc' },
  refusedTitle: { color: '#fff', fontSize: 17, fontWeight: '600' },
  refusedMessage: { color: '#ffffffcc', fontSize: 14, marginTop: 10 },
});
