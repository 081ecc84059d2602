/*
 * Draws one card of the passenger's match list and carries out its button. An entry is either a
 * person (showType 'account' or 'friend'), shown as a head alone, or a ride, shown with departure,
 * seats, places and notes as well. One pure function turns the entry into a button description,
 * and the card uses that same description for the look and for choosing the store call, so text
 * and effect cannot drift apart. Distances compare the entry's places with those of the
 * passenger's own trip, when that trip is given.
 */
import { observer } from 'mobx-react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { UIKit } from '../../components/kit';
import { Icons } from '../../components/kit/icons';
import { useStores } from '../../global/inject';
import { read } from '../../global/shape';
import type { TravelMatch, TravelParty, TravelPlace, TravelRecord } from '../../store/TravelStore';
import { departureText, maskMobile, NBSP } from './format';
import { END_RING, PlaceRow, Pill, START_RING } from './parts';
import { openFriendDetail } from './partyActions';

/** "<10m" under 5 m, else the kilometres with two decimals and "km"; "--" without coordinates. */
export function distanceText(a: TravelPlace | undefined, b: TravelPlace | undefined): string {
  const km = $.method.utils.distance_v2(a?.location, b?.location);
  // The helper's 'n/a' has to be caught before parsing: it would become NaN, fail the comparison
  // and show as "n/akm".
  if (km === 'n/a') return '--';
  // "0.00" parses to 0 and shows "<10m"; "0.01" is not below the limit and shows "0.01km"; "1.25"
  // shows "1.25km".
  return Number.parseFloat(km) < 0.01 ? '<10m' : `${km}km`;
}

/** The button of an entry: its text, whether it is greyed, and what a press does. */
export function matchButton(data: TravelMatch): {
  title: string;
  /**
   * Decides the colour alone; a grey button can still be pressed unless disabled is set too.
   */
  active: boolean;
  /**
   * Names the store call that subscribeTravel makes; 'none' makes no call.
   */
  action: 'accept-account' | 'invite' | 'confirm' | 'none';
  disabled?: boolean;
} {
  // showType is looked at before subscribeStatus, so for a friend or an account entry the status
  // plays no part.
  if (data.showType === 'friend') {
    return { title: '已邀请', active: false, action: 'none', disabled: true };
  }
  if (data.showType === 'account')
    return { title: '确认同行', active: true, action: 'accept-account' };
  const status = data.subscribeStatus;
  // A status not yet set counts like 0: nobody has been invited, so the button invites.
  if (status === undefined || status === null || status === 0) {
    return { title: '邀Ta同行', active: true, action: 'invite' };
  }
  if (status === 1) return { title: '确认同行', active: true, action: 'confirm' };
  // Reached by any remaining status, 2 for example. The button is grey without being disabled; a
  // press arrives at subscribeTravel and matches no branch.
  return { title: '已邀请', active: false, action: 'none' };
}

/** One driver or ride matching the passenger's trip, with its invite or confirm button. */
export const MatchDriverItem = observer(function MatchDriverItem({
  data,
  index,
  parentTravel,
  parentTravelId,
}: {
  data: TravelMatch;
  index: number;
  parentTravel?: TravelRecord;
  parentTravelId: string;
}) {
  const { app, travel } = useStores();
  const theme = app.theme;
  const isAccount = data.showType === 'account' || data.showType === 'friend';
  const button = matchButton(data);
  // The three calls differ in where the entry's id goes. An account id is the third argument of
  // acceptTravel with null as the second, while a ride's id is the second with null as the third.
  // Swapping them would hand the store an account in the place of a ride.
  const subscribeTravel = () => {
    if (button.action === 'accept-account') {
      void travel.acceptTravel(parentTravelId, null, read.textOrNumber(data.id));
    } else if (button.action === 'invite') {
      void travel.subscribe(parentTravelId, read.textOrNumber(data.id), 'Passenger');
    } else if (button.action === 'confirm') {
      void travel.acceptTravel(parentTravelId, read.textOrNumber(data.id), null, data.showType);
    }
  };
  // An account entry is the driver; a ride names its driver.
  const person: TravelParty | undefined = isAccount ? (data as TravelParty) : data.driver;
  // When no id can be read this is the empty text, and the avatar below is then disabled so that
  // no detail page opens without a person.
  const personId = read.textOrNumber(person?.id);
  // Two non-breaking spaces keep colour and brand apart without offering a line break between
  // them.
  const carText = `${read.text(data.vehicle?.color)}${NBSP}${NBSP}${read.text(data.vehicle?.brand)}`;
  // Built once and used by both layouts, so avatar, masked number, car and button are the same on
  // a person's card and on a ride's.
  const head = (
    <View style={styles.head}>
      <TouchableOpacity
        disabled={personId === ''}
        onPress={() => openFriendDetail({ id: personId })}
        testID="match-avatar"
      >
        <Image
          source={$.method.utils.getHeaderPicUrl(person?.profile?.avatar)}
          style={styles.avatar}
        />
      </TouchableOpacity>
      <View style={styles.who}>
        <Text style={[styles.mobile, { color: theme.baseBlack }]}>
          {maskMobile(person?.mobile)}
        </Text>
        <Text style={[styles.car, { color: theme.baseGray }]}>{carText}</Text>
      </View>
      <Pill
        title={button.title}
        color={button.active ? theme.baseColor : theme.baseGray}
        disabled={button.disabled}
        onPress={subscribeTravel}
        style={styles.button}
        textStyle={styles.buttonText}
        testID="match-button"
      />
    </View>
  );
  // The first card stands 16 from the top, the following ones 10 from the card above.
  const cardStyle = [
    styles.card,
    { shadowColor: theme.addressShadow, marginTop: index === 0 ? 16 : 10 },
  ];
  if (isAccount) {
    return (
      <View style={cardStyle} testID="match-account">
        {head}
      </View>
    );
  }
  // A rate of 0 is treated as none and its text left out; 85 adds " 85%顺路" after the departure.
  const rate = read.number(data.matchRate);
  // ['a', 'b'] becomes "a,b"; anything but an array leaves the notes empty after their label.
  const notes = Array.isArray(data.notes) ? data.notes.join(',') : '';
  // Start is measured against start and destination against destination. Without parentTravel both
  // place rows appear with no distance. The badge needs float to be exactly true.
  return (
    <View style={cardStyle} testID="match-ride">
      {head}
      <View style={styles.rule} />
      <View style={styles.line}>
        {Icons.Generator.Material('access-time', 14, '#999')}
        <Text style={styles.time}>
          {departureText(data.schedule)}
          {rate !== 0 ? ` ${rate}%顺路` : ''}
        </Text>
        {data.float === true ? (
          <View style={[styles.badge, { backgroundColor: theme.baseColor }]}>
            <Text style={styles.badgeText}>随时可走</Text>
          </View>
        ) : null}
        <Text style={styles.seats}>{`余座：${read.number(data.people)}`}</Text>
      </View>
      <PlaceRow color={START_RING} name={data.from?.name}>
        {parentTravel ? <Away text={distanceText(parentTravel.from, data.from)} /> : null}
      </PlaceRow>
      <PlaceRow color={END_RING} name={data.destination?.name}>
        {parentTravel ? (
          <Away text={distanceText(parentTravel.destination, data.destination)} />
        ) : null}
      </PlaceRow>
      <View style={styles.rule} />
      <Text style={styles.notes}>{`留言：${notes}`}</Text>
    </View>
  );
});

/**
 * A const declared below the component that uses it works because it is read when a card renders,
 * after the module has finished loading.
 */
const Away = ({ text }: { text: string }) => <Text style={styles.away}>{`距我：${text}`}</Text>;

/**
 * The automatic left margin on seats pushes the remaining seats to the right edge of their line.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    padding: 14,
    borderRadius: 8,
    backgroundColor: '#fff',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 1,
    shadowRadius: 4,
    elevation: 2,
  },
  head: { flexDirection: 'row', alignItems: 'center' },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  who: { flex: 1, marginLeft: 10 },
  mobile: { fontSize: UIKit.TextFont.TextSize(18) },
  car: { marginTop: 2, fontSize: UIKit.TextFont.TextSize(14) },
  button: { height: 32, borderRadius: 16, paddingHorizontal: 14 },
  buttonText: { fontSize: 14 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#ddd', marginVertical: 10 },
  // When the departure, the rate, the badge and the seats do not fit on one line, the badge and
  // the seats move down whole rather than break inside their words.
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginVertical: 3 },
  time: { marginLeft: 6, fontSize: 13, color: '#333' },
  badge: {
    flexShrink: 0,
    marginLeft: 6,
    paddingHorizontal: 6,
    height: 18,
    borderRadius: 9,
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: 11 },
  seats: { flexShrink: 0, marginLeft: 'auto', fontSize: 13, color: '#999' },
  away: { fontSize: 12, color: '#999' },
  notes: { fontSize: 13, color: '#a3a3ac' },
});
