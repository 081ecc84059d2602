/*
 * Draws one user row from a profile and a few layout props, keeping no state. The name, profession
 * and birth date are reduced to strings first, so the row still renders while the profile is
 * undefined or holds other types.
 */
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { SvgIcon } from '../../components/icons';
import type { UserProfile } from '../../store/AccountStore';

export const ZODIAC_GOLD = '#f5b400';

export interface MemberCardProps {
  profile: UserProfile | undefined;
  avatarSize: number;
  /** The profession beside the name (true) or under it. */
  inline?: boolean;
  /** Two spaces between name and profession, as the team list writes them. */
  spaced?: boolean;
  zodiacColor?: string;
  style?: StyleProp<ViewStyle>;
}

/** A user in a list: avatar, name, profession and the zodiac sign of the birth date. */
export function MemberCard({
  profile,
  avatarSize,
  inline = false,
  spaced = false,
  zodiacColor = ZODIAC_GOLD,
  style,
}: MemberCardProps) {
  const name = typeof profile?.name === 'string' ? profile.name : '';
  const profession = typeof profile?.profession === 'string' ? profile.profession : '';
  const astro = $.method.utils.getAstro(typeof profile?.birth === 'string' ? profile.birth : '');
  // Inline, the profession is nested in the name's `Text`, so both share one line and are cut off
  // together; stacked, each is cut off on its own. `spaced` matters only inline. In both forms the
  // text block takes the free width, which pushes the zodiac icon to the right edge. The avatar's
  // radius is half its size, so 60 gives a circle of radius 30.
  return (
    <View style={[styles.card, style]}>
      <Image
        source={$.method.utils.getHeaderPicUrl(profile?.avatar)}
        style={{ width: avatarSize, height: avatarSize, borderRadius: avatarSize / 2 }}
      />
      {inline ? (
        <Text style={[styles.text, styles.name]} numberOfLines={1}>
          {spaced ? `${name}  ` : name}
          <Text style={styles.profession}>{spaced ? profession : ` ${profession}`}</Text>
        </Text>
      ) : (
        <View style={styles.text}>
          <Text style={styles.name} numberOfLines={1}>
            {name}
          </Text>
          <Text style={styles.profession} numberOfLines={1}>
            {profession}
          </Text>
        </View>
      )}
      <SvgIcon path={astro.path} size={26} fill={[zodiacColor]} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  text: { flex: 1, marginHorizontal: 10 },
  name: { fontSize: 15, color: '#333' },
  profession: { fontSize: 12, color: '#999' },
});
