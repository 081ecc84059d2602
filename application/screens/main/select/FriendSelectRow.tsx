/*
 * Draws one friend as a pressable card with a check mark. The outer row observes the picker's
 * answer for its own id, while the memoized body compares only its row and theme props, so a check
 * leaves the name, picture and icon undrawn. For the same reason a changed friend must arrive as a
 * new object for the body to show the change. Presses go to the caller, which decides whether the
 * check is accepted.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react';
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { SvgIcon } from '../../../components/icons';
import type { ColorTheme } from '../../../global/themes';
import type { FriendEntry } from '../../../store/CircleStore';
import { ROW_HEIGHT } from './FriendPicker';

/**
 * Turns a missing or non-string field into an empty string, which the body then treats as absent:
 * no profession, vehicle or sign icon is drawn for it.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** What a row shows of its friend; it does not change with the check. */
const FriendBody = memo(function FriendBody({
  row,
  theme,
}: {
  row: FriendEntry;
  theme: ColorTheme;
}) {
  const female = row.gender === 'female';
  // A friend without the stick flag gets a white strip, which blends into the white card but keeps
  // its width of 5, so the avatars stay aligned.
  const strip = row.stick ? (female ? theme.friendsListLeft : theme.baseColor) : '#fff';
  const birth = text(row.birth);
  const astro = birth ? $.method.utils.getAstro(birth) : null;
  const profession = text(row.profession);
  const vehicle = text(row.vehicle);
  return (
    <>
      <View style={[styles.strip, { backgroundColor: strip }]} />
      <Image source={$.method.utils.getHeaderPicUrl(text(row.avatar))} style={styles.avatar} />
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="middle">
          {text(row.name)}
          {profession ? <Text style={styles.profession}>{`  ${profession}`}</Text> : null}
        </Text>
        {vehicle ? (
          <Text style={styles.vehicle} numberOfLines={1}>
            {vehicle}
          </Text>
        ) : null}
      </View>
      {astro && astro.path[0] ? (
        <SvgIcon
          path={astro.path}
          fill={[female ? theme.friendsListLeft : theme.baseColor]}
          size={18}
        />
      ) : null}
    </>
  );
});

/** One friend of the picker; a check redraws its own row, and of it only the check mark. */
export const FriendSelectRow = observer(function FriendSelectRow({
  row,
  picker,
  theme,
  onPress,
}: {
  row: FriendEntry;
  /**
   * The row asks for nothing but this one method, so it cannot come to depend on other picker
   * state such as the count or the search.
   */
  picker: { isChecked(id: string): boolean };
  theme: ColorTheme;
  onPress: (row: FriendEntry) => void;
}) {
  // Must be read here, during the observer's own drawing: the lookup in the observable set
  // subscribes this row to its id alone.
  const checked = picker.isChecked(row.id);
  return (
    <Pressable
      style={({ pressed }) => [styles.card, pressed && styles.pressed]}
      onPress={() => onPress(row)}
      testID={`friend-row-${row.id}`}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      aria-checked={checked}
    >
      <FriendBody row={row} theme={theme} />
      <View style={[styles.check, { backgroundColor: checked ? theme.baseColor : '#ddd' }]}>
        <MaterialIcons name="check" size={16} color="#fff" />
      </View>
    </Pressable>
  );
});

/**
 * The card's height of 84 and its top margin of 10 add up to ROW_HEIGHT, 94, the fixed length the
 * list uses to place rows without measuring them; change them together. The right margin of 34
 * clears the letter bar, which is 24 wide and sits 4 from the edge.
 */
const styles = StyleSheet.create({
  card: {
    height: ROW_HEIGHT - 10,
    marginTop: 10,
    marginLeft: 10,
    marginRight: 34,
    borderRadius: 8,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    overflow: 'hidden',
    paddingRight: 14,
  },
  pressed: { opacity: 0.7 },
  strip: { width: 5, alignSelf: 'stretch' },
  avatar: { width: 50, height: 50, borderRadius: 25, marginLeft: 12, backgroundColor: '#eee' },
  body: { flex: 1, marginLeft: 12 },
  name: { fontSize: 16, color: '#333' },
  profession: { fontSize: 13, color: '#999' },
  vehicle: { marginTop: 4, fontSize: 12, color: '#999' },
  check: {
    marginLeft: 12,
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
