/*
 * Draws a card for one person out of data that may be partly or wholly absent. Missing objects are
 * replaced by empty ones, label and value pairs are gathered in a list, and the markup maps that
 * list under the picture and the name line. Being an observer, the card draws again when
 * observable values it read, such as the theme colour, change.
 */
import { observer } from 'mobx-react';
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { SvgIcon, iconPath } from '../../../components/icons';
import { useStores } from '../../../global/inject';
import { read } from '../../../global/shape';
import type { TravelParty, TravelRecord } from '../../../store/TravelStore';
import { ZodiacAvatar } from '../../trip/components/cards';
import { HobbyTags } from '../../trip/components/TripDriverItem';
import { maskMobile, partyFigure, partyName, vehicleText } from '../../travel/format';
import { UserMood } from '../../user';

export interface JobUserProfileProps {
  info?: (TravelParty & { profile?: { mood?: number } }) | null;
  vehicle?: TravelRecord['vehicle'] | null;
  isFriend?: boolean;
  avatarPress?: (user: { id?: string; profile: { name: string; avatar?: string } }) => void;
}

/** The other party of a finished trip: picture, mood, friend mark and the profile rows. */
export const JobUserProfile = observer(function JobUserProfile({
  info,
  vehicle,
  isFriend = false,
  avatarPress,
}: JobUserProfileProps) {
  const { app } = useStores();
  // Null and undefined both become an empty object here, so the property reads below cannot throw,
  // and the rows that do not depend on a vehicle are still listed when info is null.
  const party = info ?? {};
  const profile = party.profile ?? {};
  const car = vehicle ?? {};
  const name = partyName(profile);
  // The order of the pushes is the order on screen. Labels double as React keys, so they must stay
  // distinct. A string is wrapped in a styled Text when drawn, while an element such as the hobby
  // tags is placed as it is.
  const rows: [string, ReactNode][] = [];
  // Model and plate are tested apart, so a car with a plate but no model adds the plate row alone.
  if (read.text(car.model))
    rows.push(['车型', vehicleText({ brand: car.brand, model: car.model }).trimEnd()]);
  if (read.text(car.plate)) rows.push(['车牌号', read.text(car.plate)]);
  rows.push(['地区', read.text(profile.from)]);
  rows.push(['手机号码', maskMobile(party.mobile)]);
  rows.push(['职业', read.text(profile.profession)]);
  rows.push(['爱好', <HobbyTags key="hobby" hobby={profile.hobby} />]);
  rows.push(['成交单数', String(partyFigure(party.total))]);
  return (
    <View style={styles.card} testID="job-user-profile">
      <View style={styles.avatar}>
        <ZodiacAvatar
          party={{ ...party, profile: { ...profile, gender: profile.gender || 'female' } }}
          size={64}
          onPress={() => avatarPress?.({ id: party.id, profile: { name, avatar: profile.avatar } })}
        />
      </View>
      <View style={styles.nameLine}>
        <Text style={styles.name}>{name}</Text>
        <Image source={UserMood.getImage(profile.mood)} style={styles.mood} />
        <View testID={isFriend ? 'friend-on' : 'friend-off'}>
          <SvgIcon
            path={iconPath.alreadyFriends}
            size={20}
            fill={[isFriend ? app.theme.baseColor : '#CCC']}
          />
        </View>
      </View>
      {rows.map(([label, value]) => (
        <View style={styles.row} key={label}>
          <Text style={styles.label}>{label}</Text>
          {typeof value === 'string' ? <Text style={styles.value}>{value}</Text> : value}
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    backgroundColor: '#fff',
    margin: 12,
    marginTop: 44,
    borderRadius: 8,
    padding: 15,
    paddingTop: 40,
  },
  avatar: { position: 'absolute', top: -32, alignSelf: 'center' },
  nameLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 10,
  },
  name: { fontSize: 16, color: '#333', marginRight: 6 },
  mood: { width: 20, height: 20, marginRight: 6 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 5 },
  label: { width: 72, color: '#999', fontSize: 13 },
  value: { flex: 1, color: '#333', fontSize: 13 },
});
