/*
 * Draws one recommended passenger trip as a card: the passenger with the invite button, the
 * departure time, both places with the fare, and the terms line. The card keeps no state and sends
 * nothing itself; whether the trip is invited and what a press does come from its parent. It is an
 * observer, so a change of theme in the app store redraws it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react';
import { Image, Text, TouchableOpacity, View } from 'react-native';
import { UIKit } from '../../../components/kit';
import { useStores } from '../../../global/inject';
import { navigateTo } from '../../../global/navigate';
import { read } from '../../../global/shape';
import type { TravelRecord } from '../../../store/TravelStore';
import { departureText, maskMobile, yuanText } from '../format';
import { offerCardStyles as styles } from '../../main/driver/MatchTravelCard';
import { END_RING, FeeBadge, PlaceRow, START_RING } from '../parts';

/** The terms line of a recommended trip: people, the trip's length and the requirements. */
export function nearbyTermsText(trip: TravelRecord): string {
  // Measured between the two places' coordinates, not along a road, so it can be shorter than the
  // drive.
  const length = $.method.utils.distance_v2(trip.from?.location, trip.destination?.location);
  // Anything but a list counts as no requirements, and the line then ends after its label.
  const notes = Array.isArray(trip.notes) ? trip.notes.join(',') : '';
  // For 2 people and the notes 有行李 and 准时 the line opens with 【共 2 人】 and closes with 出行要求：有行李,准时.
  return `【共 ${read.number(trip.people)} 人】【行程约${length}公里】 出行要求：${notes}`;
}

/** A passenger trip recommended to a driver without a ride, with its invitation. */
export const NearbyTravelItem = observer(function NearbyTravelItem({
  data,
  invited,
  onInvite,
}: {
  data: TravelRecord;
  /** Invited from this screen while it is open. */
  invited: boolean;
  /**
   * Called on a press of the button, which is disabled once `invited` is true, so a trip already
   * invited cannot be sent again from here.
   */
  onInvite: () => void;
}) {
  const { app } = useStores();
  const { theme } = app;
  const passenger = data.passenger;
  // The id may come as text or as a number. An empty result disables the avatar, because the
  // friend detail is opened with nothing but this id.
  const passengerId = read.textOrNumber(passenger?.id);
  // The "随时可走" pill needs `float` to be exactly true; a missing or merely truthy value draws none.
  // FeeBadge likewise draws nothing for a fee of 0, so the fare can stand alone.
  return (
    <View style={[styles.card, { shadowColor: theme.addressShadow }]} testID={`nearby-${data.id}`}>
      <View style={styles.header}>
        <TouchableOpacity
          disabled={passengerId === ''}
          onPress={() => navigateTo('FriendsDetail', { info: { id: passengerId } })}
          testID="nearby-avatar"
        >
          <Image
            source={UIKit.Avatars.getHeaderPicUrl(passenger?.profile?.avatar)}
            style={styles.avatar}
          />
        </TouchableOpacity>
        <Text style={styles.mobile}>{maskMobile(passenger?.mobile)}</Text>
        <TouchableOpacity
          activeOpacity={0.7}
          disabled={invited}
          onPress={onInvite}
          style={[styles.action, { backgroundColor: invited ? theme.baseGray : theme.baseColor }]}
          accessibilityState={{ disabled: invited }}
          testID="nearby-invite"
        >
          <Text style={styles.actionText}>{invited ? '已邀请' : '邀Ta同行'}</Text>
        </TouchableOpacity>
      </View>
      <View style={styles.hairline} />
      <View style={styles.line}>
        <Ionicons name="time-outline" size={13} color={theme.baseGray} style={styles.icon} />
        <Text style={[styles.time, { color: theme.baseBlack }]}>
          {departureText(data.schedule)}
        </Text>
        {data.float === true ? (
          <View style={[styles.floatPill, { borderColor: theme.baseColor }]}>
            <Text style={[styles.floatText, { color: theme.baseColor }]}>随时可走</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.places}>
        <View style={styles.placeColumn}>
          <PlaceRow color={START_RING} name={data.from?.name} />
          <PlaceRow color={END_RING} name={data.destination?.name} />
        </View>
        <View style={styles.fare}>
          <Text style={[styles.money, { color: theme.deepButtonColor }]}>
            {yuanText(data.discount)}
            <Text style={styles.yuan}>元</Text>
          </Text>
          <FeeBadge fee={data.thankFee} color={theme.baseColor} />
        </View>
      </View>
      <View style={styles.hairline} />
      <Text style={styles.terms} numberOfLines={2}>
        {nearbyTermsText(data)}
      </Text>
    </View>
  );
});
