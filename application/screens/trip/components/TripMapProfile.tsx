/*
 * Draws the panel about the other party of a trip together with the car. The role picks who is
 * shown: a driver sees the passenger, and any other role sees the driver. The same role selects
 * that party's deal count and score, and the score then sets both the printed number and the
 * length of a gradient bar. Guard mode leaves out the profession and hobby rows.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Image, StyleSheet, Text, View } from 'react-native';
import { SvgIcon, iconPath } from '../../../components/icons';
import type { ColorTheme } from '../../../global/themes';
import { read } from '../../../global/shape';
import type { TravelParty, TravelRecord } from '../../../store/TravelStore';
import { carPicture } from '../../guard/GuardDriverCard';
import { maskPlate } from '../../guard/format';
import { partyName, vehicleText } from '../../travel/format';
import { HobbyTags } from './TripDriverItem';

export interface TripMapProfileProps {
  data?: (TravelRecord & { vehicleType?: string }) | null;
  role: string;
  theme: ColorTheme;
  isGuard?: boolean;
}

type Figures = { driver?: number; passenger?: number } | undefined;

/** The deal count and score of the party shown, under its side. */
export function profileFigures(
  party: TravelParty & { jobsTotal?: Figures; score?: Figures },
  role: string,
) {
  // This is the shown party's own side, opposite to the viewer's: role 'Driver' reads `passenger`,
  // so a total of { passenger: 7 } gives 7 deals.
  const side = role === 'Driver' ? 'passenger' : 'driver';
  // `total` steps in just when `jobsTotal` is null or undefined; a `jobsTotal` that lacks the
  // wanted side is not topped up from it.
  const deals = party.jobsTotal ?? party.total;
  return { deals: read.number(deals?.[side]), score: read.number(party.score?.[side]) };
}

/** The other party under the trip map: figures, profession, hobbies and the car. */
export function TripMapProfile({ data, role, theme, isGuard = false }: TripMapProfileProps) {
  const trip = data ?? {};
  // Must test the role the same way as profileFigures, or one party's name would stand beside
  // figures read from the wrong side.
  const party = (role === 'Driver' ? trip.passenger : trip.driver) ?? {};
  const { deals, score } = profileFigures(party, role);
  // Picks the car picture and is also printed after the vehicle text, so the two agree.
  const level = read.text(trip.vehicleType) || '经济型';
  // A score of 4.25 gives 0.85 and a fill 85 wide. Clamping keeps a negative or oversized score
  // within the bar; the printed number is not clamped.
  const share = Math.max(0, Math.min(1, score / 5));
  return (
    <View style={styles.card} testID="trip-map-profile">
      <View style={styles.top}>
        <Text style={styles.name} numberOfLines={1}>
          {partyName(party.profile)}
        </Text>
        <SvgIcon path={iconPath.alreadyFriends} size={20} fill={[theme.baseColor]} />
        <Text style={styles.deals}>{`累计成交: ${deals}单`}</Text>
        <View style={[styles.bar, { borderColor: theme.baseColor }]} testID="profile-score-bar">
          <LinearGradient
            colors={[theme.tagColor[0], theme.tagColor[2]]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={{ width: 100 * share, height: 14 }}
          />
        </View>
        <Text style={[styles.score, { color: theme.baseColor }]}>{score.toFixed(1)}</Text>
      </View>
      {isGuard ? null : (
        <>
          <View style={styles.row}>
            <Text style={styles.label}>职业</Text>
            <Text style={styles.value}>{read.text(party.profile?.profession) || '暂无职业'}</Text>
          </View>
          <View style={styles.row}>
            <Text style={styles.label}>爱好</Text>
            <HobbyTags hobby={party.profile?.hobby} />
          </View>
        </>
      )}
      <View style={styles.row}>
        <Image source={carPicture(level)} style={styles.car} testID={`car-${level}`} />
        <View>
          <Text style={styles.plate}>{maskPlate(trip.vehicle?.plate)}</Text>
          <Text style={styles.value}>{`${vehicleText(trip.vehicle)} (${level})`}</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The bar's border of 1 takes 2 off each dimension: the height of 16 leaves exactly the 14 of the
 * gradient, and the width of 100 leaves 98, so a full fill is cut by the hidden overflow, which
 * also rounds its ends.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', padding: 14, borderRadius: 8, margin: 10 },
  top: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 16, fontWeight: 'bold', color: '#333', maxWidth: 90, marginRight: 4 },
  deals: { fontSize: 12, color: '#666', marginHorizontal: 8 },
  bar: { width: 100, height: 16, borderWidth: 1, borderRadius: 8, overflow: 'hidden' },
  score: { marginLeft: 6, fontSize: 14 },
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  label: { width: 44, color: '#999', fontSize: 13 },
  value: { flex: 1, color: '#333', fontSize: 13 },
  car: { width: 60, height: 36, resizeMode: 'contain', marginRight: 10 },
  plate: { fontSize: 15, fontWeight: 'bold', color: '#333' },
});
