/*
 * Draws the sheet of one order: who the other party is, when and where the trip goes, its fare,
 * and the button that takes it. The role decides which party, deal count and car line are shown.
 * It keeps no state; the parent supplies the record and the flags and handles the presses. A
 * record that is still empty renders with fallbacks, so the sheet can be laid out before the
 * detail has loaded.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SvgIcon, iconPath } from '../../../components/icons';
import { read } from '../../../global/shape';
import type { ColorTheme } from '../../../global/themes';
import type { TravelParty, TravelRecord } from '../../../store/TravelStore';
import { fareText, peopleText, timeText } from '../../trip/cardText';
import { ZodiacAvatar } from '../../trip/components/cards';
import { HobbyTags } from '../../trip/components/TripDriverItem';
import { partyName } from '../../travel/format';
import { UserMood } from '../../user';

export interface JobUserDetailProps {
  data: TravelRecord;
  role: string;
  /**
   * Blocks the button without greying it; the grey colours depend on canAccept alone.
   */
  loading: boolean;
  theme: ColorTheme;
  /**
   * Governs the waiting badge, the button's colours and, together with loading, whether it can be
   * pressed.
   */
  canAccept: boolean;
  /**
   * Changes only the colour of the friend icon.
   */
  isFriend: boolean;
  /**
   * Receives just the id and profile, not the whole party; the profile is an empty object when the
   * party has none.
   */
  avatarPress?: (user: { id?: string; profile: TravelParty['profile'] }) => void;
  onPress?: () => void;
}

/** "颜色 品牌 型号" of the order sheet; empty without a model. */
export function carModelText(vehicle: TravelRecord['vehicle'] | null | undefined): string {
  const model = read.text(vehicle?.model);
  if (!model) return '';
  const brand = read.text(vehicle?.brand);
  // The brand is cut from the model so that it does not appear twice: colour "白", brand "星" and
  // model "星X5" give "白 星 X5". Only its first occurrence goes, and an empty brand leaves the model
  // unchanged.
  return `${read.text(vehicle?.color)} ${brand} ${model.replace(brand, '')}`;
}

/** The order sheet: the other party, the trip's figures and the take button. */
export const JobUserDetail = observer(function JobUserDetail({
  data,
  role,
  loading,
  theme,
  canAccept,
  isFriend,
  avatarPress,
  onPress,
}: JobUserDetailProps) {
  const driverSide = role === 'Driver';
  // The user sees the opposite side: a driver gets the passenger, any other role gets the driver.
  // The empty fallback covers a party that is not there yet.
  const party = (driverSide ? data.passenger : data.driver) ?? {};
  const profile = party.profile ?? {};
  // Counts the other party's deals in the part they play on this trip, so a driver sees the
  // passenger's total as passenger.
  const deals = read.number(driverSide ? party.total?.passenger : party.total?.driver);
  const enabled = canAccept && !loading;
  // A missing head count is shown as one person, while an explicit 0 is kept. The labels double as
  // React keys and must stay distinct.
  const lines: [string, string][] = [
    ['时间', timeText(data.schedule)],
    ['出发地', read.text(data.from?.name)],
    ['目的地', read.text(data.destination?.name)],
    ['人数', peopleText(data.people ?? 1)],
  ];
  return (
    <View style={styles.sheet} testID="job-user-detail">
      <View style={styles.avatar}>
        <ZodiacAvatar
          party={party}
          size={64}
          onPress={() => avatarPress?.({ id: party.id, profile })}
        />
      </View>
      <View style={styles.title}>
        <Text style={styles.name} numberOfLines={1}>
          {partyName(profile)}
        </Text>
        <Image source={UserMood.getImage(profile.mood)} style={styles.mood} />
        <View style={styles.grow} />
        <Text style={styles.deals}>{`累计成交:${deals}单`}</Text>
        <SvgIcon
          path={iconPath.alreadyFriends}
          size={20}
          fill={[isFriend ? theme.baseColor : '#CCC']}
        />
      </View>
      <View style={styles.body}>
        <View style={styles.grow}>
          {lines.map(([label, value]) => (
            <View style={styles.line} key={label}>
              <Text style={styles.label}>{label}</Text>
              <Text style={styles.value} numberOfLines={1}>
                {value}
              </Text>
            </View>
          ))}
        </View>
        <View style={styles.side}>
          {canAccept ? (
            <View
              style={[styles.badge, { backgroundColor: theme.baseColor }]}
              testID="detail-badge"
            >
              <Text style={styles.badgeText}>待接单</Text>
            </View>
          ) : null}
          <Text style={styles.fare}>{fareText(data.total)}</Text>
        </View>
      </View>
      {!driverSide && data.vehicle ? (
        <View style={styles.line}>
          <Text style={styles.label}>车型</Text>
          <Text style={styles.value}>{carModelText(data.vehicle)}</Text>
        </View>
      ) : null}
      <View style={styles.line}>
        <Text style={styles.label}>职业</Text>
        <Text style={styles.value}>{read.text(profile.profession) || '暂无职业'}</Text>
      </View>
      <View style={styles.line}>
        <Text style={styles.label}>爱好</Text>
        <HobbyTags hobby={profile.hobby} />
      </View>
      <TouchableOpacity
        testID="detail-accept"
        disabled={!enabled}
        accessibilityState={{ disabled: !enabled }}
        onPress={onPress}
        activeOpacity={0.7}
      >
        <LinearGradient
          colors={
            canAccept ? [theme.tagColor[0], theme.tagColor[1], theme.tagColor[2]] : ['#ccc', '#ccc']
          }
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.button}
        >
          <Text style={styles.buttonText}>我要接单</Text>
        </LinearGradient>
      </TouchableOpacity>
    </View>
  );
});

/**
 * The 64-high avatar starts at -32, so half of it rises above the sheet. The title begins at 16 +
 * 76 = 92 from the left, 12 beyond the avatar's right edge at 80. Vertically, the padding of 36
 * and the margin of -28 place it 8 below the sheet's top. Changing the avatar's size or offset
 * means adjusting these values together.
 */
const styles = StyleSheet.create({
  sheet: { backgroundColor: '#fff', paddingHorizontal: 16, paddingBottom: 16, paddingTop: 36 },
  avatar: { position: 'absolute', top: -32, left: 16 },
  title: {
    flexDirection: 'row',
    alignItems: 'center',
    marginLeft: 76,
    marginTop: -28,
    marginBottom: 12,
  },
  name: { fontSize: 16, color: '#333', maxWidth: 100 },
  mood: { width: 20, height: 20, marginLeft: 6 },
  grow: { flex: 1 },
  deals: { fontSize: 12, color: '#666', marginRight: 6 },
  body: { flexDirection: 'row' },
  side: { alignItems: 'center', justifyContent: 'center', minWidth: 80 },
  line: { flexDirection: 'row', alignItems: 'center', paddingVertical: 3 },
  label: { width: 52, color: '#999', fontSize: 13 },
  value: { flex: 1, color: '#333', fontSize: 13 },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3, marginBottom: 6 },
  badgeText: { color: '#fff', fontSize: 12 },
  fare: { fontSize: 16, color: '#333' },
  button: {
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 14,
  },
  buttonText: { color: '#fff', fontSize: 16 },
});
