/*
 * Lets the user look up another account by typing, open the scanner or show their own code, and
 * lists the accounts when a search gives several to choose from. The first screen turns the typed
 * text into a query and hands it to the circle store in the background; it does not wait for an
 * answer or navigate on it. The second screen draws the rows found in that same store, so the two
 * are linked through the store and not through route parameters.
 */
import { observer } from 'mobx-react';
import { useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import { SvgIcon } from '../../components/icons/SvgIcon';
import { iconPath } from '../../components/icons/iconPath';
import { Icons } from '../../components/kit/icons';
import { getHeaderPicUrl } from '../../components/kit/avatars';
import { runInBackground } from '../../global/background';
import { useStores } from '../../global/inject';
import { useHeaderRight, type SettingScreenProps } from '../setting/common';

/** Whom to search for: a mainland mobile number (or the demo account) by mobile, else by number. */
export function accountQuery(value: string): { mobile: string } | { uid: string } {
  // The phone rule is applied for '+86'. A value it accepts goes out as { mobile: value }, and one
  // it refuses as { uid: value }. The text is passed on as typed in both cases, and the result has
  // exactly one of the two keys.
  return $.method.utils.rules.isPhone(value, '+86') ? { mobile: value } : { uid: value };
}

/** Find a user by mobile or user number; the scanner and the user's own QR code. */
export const CircleFriendsAddScreen = observer(function CircleFriendsAddScreen({
  navigation,
}: SettingScreenProps) {
  const { app, account, circle } = useStores();
  const { strings } = app;
  // Holds whatever was typed, a user number as well as a mobile number; accountQuery tells them
  // apart at search time.
  const [mobile, setMobile] = useState('');

  useHeaderRight(
    navigation,
    strings.my_qr_code,
    () => {
      // Read when the button is pressed, not while rendering, so the code page gets the account as
      // it is at that moment. A missing uid or id is passed as null.
      const { user } = account;
      navigation.navigate('SettingQrCode', {
        title: strings.my_qr_code,
        editorName: 'String',
        option: { userId: user.uid ?? null, id: user.id ?? null },
      });
    },
    'friend-add-qrcode',
  );

  // Stops at an empty field with a message, so the store is not asked for nothing. The check is
  // for exactly ''; a text of spaces passes it.
  const search = (value: string) => {
    if (value === '') {
      $.define.func.showMessage('手机号或者ID不能为空');
      return;
    }
    // The promise is left to runInBackground, with a label for this search, so the press handler
    // returns at once.
    runInBackground('[好友][搜索]', () => circle.searchAccount(accountQuery(value)));
  };

  // The field is controlled by the local state. Searching hangs on the icon beside it: the input
  // has no submit handler, and returnKeyType just sets how the keyboard's key looks.
  return (
    <View style={styles.page} testID="friend-add">
      <View style={styles.searchBar}>
        <TextInput
          style={styles.input}
          value={mobile}
          onChangeText={setMobile}
          placeholder="手机号/ID 搜索"
          placeholderTextColor="#bbb"
          returnKeyType="search"
          underlineColorAndroid="transparent"
          testID="friend-add-input"
        />
        <TouchableOpacity onPress={() => search(mobile)} testID="friend-add-search">
          <SvgIcon path={iconPath.search} fill={['#8e8e8e']} size={20} />
        </TouchableOpacity>
      </View>
      <TouchableOpacity
        style={styles.row}
        onPress={() => navigation.navigate('CommonScanQRCode', { strings })}
        testID="friend-add-scan"
      >
        <Text style={styles.rowText}> 扫一扫</Text>
        {Icons.Generator.Material('chevron-right', 22, '#bbb')}
      </TouchableOpacity>
    </View>
  );
});

/** The users an account search found, when it found more than one. */
export const FriendsSearchScreen = observer(function FriendsSearchScreen({
  navigation,
}: SettingScreenProps) {
  const { app, circle } = useStores();
  // Reading the rows during render is what subscribes the observer, so the list takes the
  // spinner's place as soon as the store has results.
  const rows = circle.searchAccouts;
  // No rows is treated as still waiting, not as nothing found. Both branches carry the same
  // testID, so a test can find the screen in either state.
  if (rows.length === 0) {
    return (
      <View style={styles.waiting} testID="friend-search-results">
        <ActivityIndicator size="large" />
        <Text style={styles.waitingText}>{app.strings.pls_wait}</Text>
      </View>
    );
  }
  // Rows are keyed by their id when it is a string. Otherwise the index serves, which holds as
  // long as the order of the rows does not change.
  return (
    <FlatList
      testID="friend-search-results"
      style={styles.page}
      data={rows}
      keyExtractor={(row, index) => (typeof row.id === 'string' ? row.id : String(index))}
      ItemSeparatorComponent={() => <View style={styles.separator} />}
      renderItem={({ item }) => {
        // The profile may be absent, and its fields are untyped here. That is why name and uid are
        // checked to be strings before drawing, with an empty text as fallback.
        const profile = (item.profile ?? {}) as Record<string, unknown>;
        // The whole row goes to the detail page as info, without the regrouping that a flat entry
        // would need.
        return (
          <TouchableOpacity
            style={styles.result}
            onPress={() => navigation.navigate('FriendsDetail', { info: item })}
            testID={`friend-result-${String(item.id)}`}
          >
            <Image source={getHeaderPicUrl(profile.avatar)} style={styles.avatar} />
            <View style={styles.resultText}>
              <Text style={styles.name}>
                {typeof profile.name === 'string' ? profile.name : ''}
              </Text>
              <Text style={styles.uid}>{typeof item.uid === 'string' ? item.uid : ''}</Text>
            </View>
            {Icons.Generator.Material('chevron-right', 22, '#bbb')}
          </TouchableOpacity>
        );
      }}
    />
  );
});

/**
 * Shared by both screens, so a change to page shows in the search form and in the result list. The
 * avatar's radius of 21 is half its side of 42, which makes it round.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f6f6f6' },
  searchBar: {
    height: 50,
    marginTop: 10,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  input: { flex: 1, height: 50, fontSize: 15, color: '#333' },
  row: {
    height: 50,
    marginTop: 10,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
  },
  rowText: { fontSize: 15, color: '#333' },
  waiting: { flex: 1, alignItems: 'center', paddingTop: 150, backgroundColor: '#f6f6f6' },
  waitingText: { marginTop: 12, color: '#999' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#ddd' },
  result: {
    height: 58,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  avatar: { width: 42, height: 42, borderRadius: 21 },
  resultText: { flex: 1, marginLeft: 12 },
  name: { fontSize: 15, color: '#333' },
  uid: { fontSize: 12, color: '#999', marginTop: 2 },
});
