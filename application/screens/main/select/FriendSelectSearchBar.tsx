/*
 * Draws a search bar made of the checked friends' avatars, a text field and a checked/limit
 * counter, all fed by one `FriendPicker`. The picker owns the text: typing goes to
 * `picker.onChangeText` and the field shows `picker.searchValue`. The faces and the counter are
 * observers of their own, so they follow `checkFriend` directly and the bar does not have to read
 * it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react';
import { useRef } from 'react';
import { Image, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { SvgIcon, iconPath } from '../../../components/icons';
import { SEARCH_BAR_HEIGHT, type FriendPicker } from './FriendPicker';

/** The checked friends' faces, in check order. */
const CheckedFaces = observer(function CheckedFaces({ picker }: { picker: FriendPicker }) {
  // With nobody checked, `noFaces` removes the right margin of 8, so the search field starts right
  // at the bar's padding. An avatar that is not a string is replaced before it reaches the URL
  // helper.
  return (
    <View style={[styles.faces, picker.checkFriend.length === 0 && styles.noFaces]}>
      {picker.checkFriend.map((row) => (
        <Image
          key={row.id}
          source={$.method.utils.getHeaderPicUrl(typeof row.avatar === 'string' ? row.avatar : '')}
          style={styles.face}
          testID={`friend-checked-${row.id}`}
        />
      ))}
    </View>
  );
});

const Counter = observer(function Counter({ picker }: { picker: FriendPicker }) {
  return (
    <Text style={styles.counter} testID="friend-counter">
      {picker.checkFriend.length}/{picker.maxNum}
    </Text>
  );
});

/** The faces, the search field and the counter; a check redraws the faces and the counter. */
export const FriendSelectSearchBar = observer(function FriendSelectSearchBar({
  picker,
}: {
  picker: FriendPicker;
}) {
  const input = useRef<TextInput>(null);
  // The ref is null once the field is unmounted. The `?.` matters most in the timer below, which
  // can still fire after that.
  const clear = () => {
    input.current?.clear();
    input.current?.blur();
    // `clear()` on the ref empties only the native field. Since `value` comes from the picker, the
    // picker must drop its text too, or the old search would stay in force.
    picker.onChangeText('');
    // The field may still hand over its last text; clear it once more after that.
    setTimeout(() => input.current?.clear(), 0);
  };
  return (
    <View style={styles.bar} testID="friend-search-bar">
      <CheckedFaces picker={picker} />
      <View style={styles.field}>
        <SvgIcon path={iconPath.search} fill={['#aaa']} size={16} />
        <TextInput
          ref={input}
          value={picker.searchValue}
          onChangeText={picker.onChangeText}
          placeholder="搜索"
          placeholderTextColor="#bbb"
          returnKeyType="search"
          style={styles.input}
          testID="friend-search"
        />
        {picker.isSearch ? (
          <TouchableOpacity onPress={clear} testID="friend-search-clear" accessibilityLabel="清除">
            <MaterialIcons name="cancel" size={16} color="#bbb" />
          </TouchableOpacity>
        ) : null}
      </View>
      <Counter picker={picker} />
    </View>
  );
});

const styles = StyleSheet.create({
  bar: {
    height: SEARCH_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  faces: { flexDirection: 'row', maxWidth: '45%', marginRight: 8, overflow: 'hidden' },
  noFaces: { marginRight: 0 },
  face: { width: 30, height: 30, borderRadius: 15, marginRight: 4 },
  field: {
    flex: 1,
    height: 32,
    borderRadius: 16,
    backgroundColor: '#f2f2f2',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  input: { flex: 1, marginLeft: 6, fontSize: 14, color: '#333', paddingVertical: 0 },
  counter: { marginLeft: 10, fontSize: 14, color: '#999' },
});
