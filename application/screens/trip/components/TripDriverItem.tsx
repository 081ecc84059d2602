/*
 * Draws the card for the other person in a trip: avatar and name, optional car lines, a deal
 * count, labelled rows, hobby tags and whatever buttons the caller passes. The content comes in
 * through props, while the tag colours are read from the shared app store. A missing party or
 * profile is replaced by an empty object first, so the card still renders and falls back to
 * placeholder words. The hobby tags are exported on their own, and the map profile panel draws
 * them too.
 */
import { observer } from 'mobx-react';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useStores } from '../../../global/inject';
import { read } from '../../../global/shape';
import type { TravelParty, TravelRecord } from '../../../store/TravelStore';
import { maskPlate } from '../../guard/format';
import { FriendMark } from '../../travel/parts';
import { maskMobile, partyFigure, partyName, vehicleText } from '../../travel/format';
import { ZodiacAvatar } from './cards';

export interface TripDriverItemProps {
  info: TravelParty | null | undefined;
  vehicle?: TravelRecord['vehicle'] | null;
  buttons?: ReactNode;
  /**
   * Gets the name as displayed, so a party without one is handed on with the text partyName
   * produced, not with an empty field.
   */
  avatarPress?: (user: { id?: string; profile: { name: string; avatar?: string } }) => void;
}

/** One coloured tag per hobby word, or `none` as plain text. */
export const HobbyTags = observer(function HobbyTags({
  hobby,
  none,
}: {
  hobby: unknown;
  none?: string;
}) {
  const { app } = useStores();
  const words = read.texts(hobby);
  // Without `none` an empty list draws nothing at all, which is how the map profile calls it.
  if (words.length === 0) return none ? <Text style={styles.value}>{none}</Text> : null;
  // The position is part of the key so that a repeated word still gets a unique one. It also picks
  // the colour: four theme colours are cycled, so the fifth word (n = 4) takes the first colour
  // again.
  return (
    <View style={styles.tags}>
      {words.map((word, n) => (
        <Text
          key={`${word}-${n}`}
          style={[styles.tag, { backgroundColor: app.theme.tagColor[n % 4] }]}
        >
          {word}
        </Text>
      ))}
    </View>
  );
});

/** The other party of a trip, with the caller's buttons under the rows. */
export const TripDriverItem = observer(function TripDriverItem({
  info,
  vehicle,
  buttons,
  avatarPress,
}: TripDriverItemProps) {
  const party = info ?? {};
  const profile = party.profile ?? {};
  const name = partyName(profile);
  // The labels double as React keys below, so they must stay distinct.
  const rows: [string, ReactNode][] = [
    ['地区', read.text(profile.from)],
    ['手机号码', maskMobile(party.mobile)],
    ['职业', read.text(profile.profession) || '暂无职业'],
  ];
  // An empty `vehicle` object still draws both car texts; null or undefined leaves just the friend
  // mark.
  return (
    <View style={styles.card} testID="trip-driver-item">
      <View style={styles.top}>
        <View style={styles.avatar}>
          <ZodiacAvatar
            party={party}
            size={60}
            onPress={() =>
              avatarPress?.({ id: party.id, profile: { name, avatar: profile.avatar } })
            }
          />
          <Text style={styles.name}>{name}</Text>
        </View>
        <View style={styles.car}>
          <View style={styles.plateRow}>
            {vehicle ? <Text style={styles.plate}>{maskPlate(vehicle.plate)}</Text> : null}
            <FriendMark id={party.id} />
          </View>
          {vehicle ? <Text style={styles.carLine}>{vehicleText(vehicle)}</Text> : null}
        </View>
        <Text style={styles.deals}>{`累计成交:${partyFigure(party.total)}单`}</Text>
      </View>
      {rows.map(([label, value]) => (
        <View style={styles.row} key={label}>
          <Text style={styles.label}>{label}</Text>
          <Text style={styles.value}>{value}</Text>
        </View>
      ))}
      <View style={styles.row}>
        <Text style={styles.label}>爱好</Text>
        <HobbyTags hobby={profile.hobby} none="暂无爱好" />
      </View>
      {buttons}
    </View>
  );
});

/**
 * The header starts 25 above the card's upper edge (padding 15 less margin 40), and the card's own
 * top margin of 40 leaves room for that. The top padding of 44 brings the car and deal texts back
 * to 19 below the edge.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#fff', margin: 12, marginTop: 40, borderRadius: 8, padding: 15 },
  top: { flexDirection: 'row', marginTop: -40 },
  avatar: { alignItems: 'center', width: 80 },
  name: { fontSize: 14, color: '#333', marginTop: 8 },
  car: { flex: 1, paddingTop: 44, paddingLeft: 6 },
  plateRow: { flexDirection: 'row', alignItems: 'center' },
  plate: { fontWeight: 'bold', fontSize: 15, color: '#333', marginRight: 6 },
  carLine: { color: '#999', fontSize: 12, marginTop: 2 },
  deals: { paddingTop: 44, fontSize: 12, color: '#666' },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 5 },
  label: { width: 70, fontSize: 13, color: '#999' },
  value: { flex: 1, fontSize: 13, color: '#333' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', flex: 1 },
  tag: {
    color: '#fff',
    fontSize: 12,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    marginRight: 6,
    marginBottom: 4,
    overflow: 'hidden',
  },
});
