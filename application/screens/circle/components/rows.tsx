/*
 * Draws the two kinds of row in the friend list, an existing friend and a pending request, plus
 * the zodiac mark both of them show. The rows hold no state: they take a store record and the
 * theme, and report taps through callbacks. The row heights are shared with friendListLayout,
 * which computes scroll offsets from them, so the styles here must keep to the same constants.
 */
import { memo } from 'react';
import {
  Dimensions,
  Image,
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { SvgIcon } from '../../../components/icons/SvgIcon';
import { getHeaderPicUrl } from '../../../components/kit/avatars';
import type { ColorTheme } from '../../../global/themes';
import type { FriendEntry, Requestor } from '../../../store/CircleStore';
import { genderColor, zodiacOf } from './format';

/** Heights the friend list lays its rows out by, so that it never measures them. */
export const FRIEND_ROW_HEIGHT = 94;
export const REQUEST_ROW_HEIGHT = 130;
/**
 * Unlike the two row heights, this one is not applied by a style here, so the header has to be
 * given the same height where it is drawn, or the offsets drift. With one request and one friend
 * the offsets are 0, 50, 180 and 230, and the content is 324 high.
 */
export const SECTION_HEADER_HEIGHT = 50;

/**
 * Anything but a string, null and numbers included, becomes an empty text, so no raw value reaches
 * the screen.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The zodiac mark of a birth date in the gender colour; nothing without a birth date. */
export function ZodiacMark({
  birth,
  color,
  size,
  style,
}: {
  birth: unknown;
  color: string;
  size: number;
  style?: object;
}) {
  const sign = zodiacOf(birth);
  // Also the case for a birth text that getAstro finds no sign for, since zodiacOf turns an empty
  // sign name into null.
  if (!sign) return null;
  return <SvgIcon path={sign.path} fill={[color]} size={size} style={style} />;
}

export interface ListItemProps {
  data: FriendEntry;
  /**
   * memo compares the props by identity, the theme and the callbacks too. The list should
   * therefore pass a stable onPress, and a changed friend must arrive as a new record, or the row
   * keeps showing the old values.
   */
  theme: ColorTheme;
  /** Called with the row's entry, so that one handler serves every row. */
  onPress: (data: FriendEntry) => void;
  /** Handed by the friend list; the row offers no gesture that uses them. */
  stickFriend?: (id: string, stick: boolean) => void;
  index?: number;
  activeIndex?: number;
  setActiveIndex?: (index: number) => void;
  setScrollEnabled?: (enabled: boolean) => void;
}

/** One friend of the list. Redrawn only when its entry is another record. */
export const ListItem = memo(function ListItem({ data, theme, onPress }: ListItemProps) {
  const profession = text(data.profession);
  return (
    <TouchableOpacity
      style={styles.row}
      onPress={() => onPress(data)}
      testID={`friend-row-${data.id}`}
    >
      <Image source={getHeaderPicUrl(data.avatar)} style={styles.avatar} />
      <Text style={styles.name} numberOfLines={1}>
        {text(data.name)}
        {profession ? <Text style={styles.profession}>{`\u00a0\u00a0${profession}`}</Text> : null}
      </Text>
      <ZodiacMark birth={data.birth} color={genderColor(theme, data.gender)} size={26} />
    </TouchableOpacity>
  );
});

export interface RequestItemProps {
  data: Requestor;
  theme: ColorTheme;
  /**
   * Both answers pass the id alone, while onOpen gets the whole record. The buttons lie inside the
   * pressable card, and the innermost touchable takes the touch, so accepting does not open the
   * row as well.
   */
  onAccept: (id: string) => void;
  onReject: (id: string) => void;
  onOpen: (row: Requestor) => void;
}

/** A pending friend request as a card with "拒绝" and "接受". */
export const RequestItem = memo(function RequestItem({
  data,
  theme,
  onAccept,
  onReject,
  onOpen,
}: RequestItemProps) {
  // A request without a profile still gets its card and buttons: an empty name, no zodiac mark,
  // and the base colour for the stripe.
  const profile = data.profile ?? {};
  const color = genderColor(theme, profile.gender);
  const profession = text(profile.profession);
  return (
    <View style={styles.requestSlot}>
      <Pressable
        style={[styles.requestCard, { width: Dimensions.get('window').width * 0.92 }]}
        onPress={() => onOpen(data)}
        testID={`request-row-${data.id}`}
      >
        <View style={[styles.stripe, { backgroundColor: color }]} />
        <View style={styles.requestBody}>
          <View style={styles.requestTop}>
            <Image source={getHeaderPicUrl(profile.avatar)} style={styles.requestAvatar} />
            <Text style={styles.requestName} numberOfLines={1}>
              {text(profile.name)}
              {profession ? <Text style={styles.profession}>{`  ${profession}`}</Text> : null}
            </Text>
            <ZodiacMark birth={profile.birth} color={color} size={18} />
          </View>
          <View style={styles.requestButtons}>
            <TouchableOpacity
              style={[styles.requestButton, { backgroundColor: theme.baseGray }]}
              onPress={() => onReject(data.id)}
              testID={`request-reject-${data.id}`}
            >
              <Text style={styles.requestButtonText}>拒绝</Text>
            </TouchableOpacity>
            <TouchableOpacity
              style={[styles.requestButton, { backgroundColor: theme.currentColor }]}
              onPress={() => onAccept(data.id)}
              testID={`request-accept-${data.id}`}
            >
              <Text style={styles.requestButtonText}>接受</Text>
            </TouchableOpacity>
          </View>
        </View>
      </Pressable>
    </View>
  );
});

/**
 * The request slot takes 130 and the card 120, leaving 5 above and below. Inside the card's 96
 * after padding, the avatar's 50, the gap of 10 and the buttons' 30 make 90; content that outgrows
 * the card is clipped by its overflow setting.
 */
const styles = StyleSheet.create({
  row: {
    height: FRIEND_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  avatar: { width: 60, height: 60, borderRadius: 30, marginRight: 14 },
  name: { flex: 1, fontSize: 16, color: '#333' },
  profession: { fontSize: 12, color: '#999' },
  requestSlot: { height: REQUEST_ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  requestCard: {
    height: 120,
    flexDirection: 'row',
    backgroundColor: '#fff',
    borderRadius: 6,
    overflow: 'hidden',
  },
  stripe: { width: 5 },
  requestBody: { flex: 1, paddingHorizontal: 14, paddingVertical: 12 },
  requestTop: { flexDirection: 'row', alignItems: 'center' },
  requestAvatar: { width: 50, height: 50, borderRadius: 25, marginRight: 12 },
  requestName: { fontSize: 15, color: '#333', marginRight: 6, flexShrink: 1 },
  requestButtons: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    marginTop: 10,
  },
  requestButton: {
    width: 72,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 12,
  },
  requestButtonText: { color: '#fff', fontSize: 14 },
});
