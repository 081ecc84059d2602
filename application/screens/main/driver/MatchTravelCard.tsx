/*
 * Draws one passenger trip on offer and sends the driver's answer to it. The caption and colour of
 * the button come from matchAction, while the press handler decides by the same subscribeStatus
 * whether to invite or to accept. Both answers go to the travel store, and a rejected call ends up
 * in the log. When a parent trip is given, the card also shows how far its two ends lie from the
 * passenger's. Missing fields fall back to empty text or zero, so a sparse record still renders.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { observer } from 'mobx-react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useStores } from '../../../global/inject';
import { log } from '../../../global/log';
import { navigateTo } from '../../../global/navigate';
import { departureText, maskMobile } from '../../../global/utils/tripText';
import { addressHelper } from '../../../store/place';
import type { TravelMatch, TravelRecord } from '../../../store/TravelStore';
import { Ring } from '../parts/Ring';

/**
 * Keeps the plus sign and the fee text from being split over two lines.
 */
const NBSP = '\u00a0';

/** How far two places lie apart, as the card shows it: "<10m", "1.25km" or "n/akm". */
export function distanceText(
  a: { latitude?: number; longitude?: number } | undefined,
  b: { latitude?: number; longitude?: number } | undefined,
): string {
  // Measured unrounded, so that 5 m reads "<10m" though its two-decimal text is "0.01".
  const exact = addressHelper.distance(a, b);
  // The "n/a" test comes first, so only numbers are compared. The limit is 0.01 km: 0.005 reads
  // "<10m", while exactly 0.01 already goes through the rounded text.
  return exact !== 'n/a' && exact < 0.01 ? '<10m' : `${$.method.utils.distance_v2(a, b)}km`;
}

/** The action of a match: its text, whether it is live, and what a press sends. */
export function matchAction(data: TravelMatch, showType?: string): { text: string; live: boolean } {
  // Wins over the status: an entry of this kind reads as invited even if its subscribeStatus is 1.
  if (showType === 'subedTravel') return { text: '已邀请', live: false };
  const state = data.subscribeStatus;
  // Missing, null and 0 all count as not yet asked.
  if (state === undefined || state === null || state === 0) return { text: '邀Ta同行', live: true };
  if (state === 1) return { text: '确认同行', live: true };
  // Any other state, such as 2, shows as invited and grey.
  return { text: '已邀请', live: false };
}

/** A passenger trip offered to a driver: invite it, or confirm a trip that asked. */
export const MatchTravelCard = observer(function MatchTravelCard({
  data,
  index,
  showType,
  parentTravel,
  parentTravelId,
}: {
  data: TravelMatch;
  index: number;
  showType?: string;
  /**
   * The driver's trip to measure against. Without it, the distances are left out.
   */
  parentTravel?: TravelRecord;
  /**
   * Passed on to the store with both the invitation and the acceptance.
   */
  parentTravelId?: string;
}) {
  const { app, travel } = useStores();
  const { theme } = app;
  // May be absent; then the avatar cannot be pressed, as there is no id to open a profile with.
  const passenger = data.passenger;
  const action = matchAction(data, showType);

  // Reads the state at the moment of the press. Its branches must stay in step with matchAction,
  // or the button would promise one thing and send another.
  const press = () => {
    const { vehicles } = $.store;
    // The same gate as on the driver page: a locked or overdue driver sends nothing.
    if (vehicles.isLock() || vehicles.isOverdue()) return;
    const state = data.subscribeStatus;
    // The press does not wait for the store, so the rejection has to be caught here or it would go
    // unhandled.
    const done = (work: Promise<void>) => work.catch((error: unknown) => log.warn('[匹配]', error));
    // States other than these and 1 fall through both branches. The button is disabled only for
    // "subedTravel", so such a press arrives here and does nothing.
    if (state === undefined || state === null || state === 0) {
      done(travel.subscribe(parentTravelId, data.id ?? '', 'Driver'));
    } else if (state === 1) {
      done(travel.acceptTravel(parentTravelId, data.id, null, data.showType));
    }
  };

  // The leading space belongs to the text, so without a parent trip no gap is left after the place
  // name. With one it gives, for example, " (1.25km)".
  const bracket = (a?: { location?: object }, b?: { location?: object }) =>
    parentTravel ? ` (${distanceText(a?.location, b?.location)})` : '';
  // Anything but a number counts as 0, which hides the fee pill.
  const thankFee = typeof data.thankFee === 'number' ? data.thankFee : 0;
  // A rate of 0 is hidden like a missing one; 85 gives " 85%顺路" with its own leading space.
  const rate =
    typeof data.matchRate === 'number' && data.matchRate !== 0 ? ` ${data.matchRate}%顺路` : '';
  // Two notes "a" and "b" become "a,b"; a value that is not an array gives empty text.
  const notes = Array.isArray(data.notes) ? data.notes.join(',') : '';
  // Fixed to two decimals, so 12.5 reads "12.50" and a missing fare "0.00".
  const fare = typeof data.discount === 'number' ? data.discount.toFixed(2) : '0.00';

  // The first card gets a top margin of 16 instead of 10; its style comes later in the array and
  // so overrides the base.
  return (
    <View
      style={[styles.card, index === 0 && styles.first, { shadowColor: theme.addressShadow }]}
      testID={`match-card-${data.id}`}
    >
      <View style={styles.header}>
        <TouchableOpacity
          disabled={!passenger?.id}
          onPress={() => navigateTo('FriendsDetail', { info: { id: passenger?.id } })}
          testID="match-card-avatar"
        >
          <Image
            source={$.method.utils.getHeaderPicUrl(passenger?.profile?.avatar)}
            style={styles.avatar}
          />
        </TouchableOpacity>
        <Text style={styles.mobile}>{maskMobile(passenger?.mobile)}</Text>
        <TouchableOpacity
          style={[
            styles.action,
            { backgroundColor: action.live ? theme.baseColor : theme.baseGray },
          ]}
          activeOpacity={0.7}
          onPress={showType === 'subedTravel' ? undefined : press}
          disabled={showType === 'subedTravel'}
          testID="match-card-action"
        >
          <Text style={styles.actionText}>{action.text}</Text>
        </TouchableOpacity>
      </View>
      <View style={styles.hairline} />
      <View style={styles.line}>
        <Ionicons name="time-outline" size={13} color={theme.baseGray} style={styles.icon} />
        <Text style={[styles.time, { color: theme.baseBlack }]} testID="match-card-time">
          {/* The blank after the time stands without one too, before the rate's own. */}
          {`${departureText(data.schedule, { trailingBlank: false, emptyWhenMissing: true })} `}
          {rate}
        </Text>
        {data.float === true ? (
          <View style={[styles.floatPill, { borderColor: theme.baseColor }]}>
            <Text style={[styles.floatText, { color: theme.baseColor }]}>随时可走</Text>
          </View>
        ) : null}
      </View>
      <View style={styles.places}>
        <View style={styles.placeColumn}>
          <View style={styles.line}>
            <Ring style={styles.icon} />
            <Text style={[styles.place, { color: theme.baseBlack }]} numberOfLines={1}>
              {data.from?.name ?? ''}
            </Text>
            <Text style={styles.gap}>{bracket(parentTravel?.from, data.from)}</Text>
          </View>
          <View style={styles.line}>
            <Ring end style={styles.icon} />
            <Text style={[styles.place, { color: theme.baseBlack }]} numberOfLines={1}>
              {data.destination?.name ?? ''}
            </Text>
            <Text style={styles.gap}>{bracket(parentTravel?.destination, data.destination)}</Text>
          </View>
        </View>
        <View style={styles.fare}>
          <Text style={[styles.money, { color: theme.deepButtonColor }]}>
            {fare}
            <Text style={styles.yuan}>元</Text>
          </Text>
          {thankFee > 0 ? (
            <View style={[styles.feePill, { backgroundColor: theme.baseColor }]}>
              <Text style={styles.feeText}>{`+${NBSP}感谢费${thankFee}元`}</Text>
            </View>
          ) : null}
        </View>
      </View>
      <View style={styles.hairline} />
      <Text style={styles.terms} numberOfLines={2}>
        {`【共 ${data.people ?? ''} 人】【行程约${data.distance ?? ''}公里】 出行要求：${notes}`}
      </Text>
    </View>
  );
});

/**
 * Also exported below as offerCardStyles, so a change here alters the other cards that use them.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 10,
    marginTop: 10,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 8,
    backgroundColor: '#fff',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 1,
    shadowRadius: 4,
    elevation: 2,
  },
  first: { marginTop: 16 },
  header: { flexDirection: 'row', alignItems: 'center', paddingBottom: 8 },
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: '#eee' },
  mobile: { flex: 1, marginLeft: 10, fontSize: 15, color: '#333' },
  action: { height: 30, paddingHorizontal: 14, borderRadius: 15, justifyContent: 'center' },
  actionText: { color: '#fff', fontSize: 13 },
  hairline: { height: StyleSheet.hairlineWidth, backgroundColor: '#e5e5e5' },
  line: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  icon: { marginRight: 8 },
  time: { fontSize: 13 },
  floatPill: {
    marginLeft: 6,
    paddingHorizontal: 6,
    height: 18,
    borderRadius: 9,
    borderWidth: 1,
    justifyContent: 'center',
  },
  floatText: { fontSize: 11 },
  places: { flexDirection: 'row', alignItems: 'center', paddingBottom: 4 },
  placeColumn: { flex: 1 },
  // A long name gives way to the distance behind it, which always shows whole.
  place: { flexShrink: 1, fontSize: 14 },
  gap: { flexShrink: 0, color: '#999', fontSize: 12 },
  fare: { alignItems: 'flex-end', marginLeft: 8 },
  money: { fontSize: 24, fontWeight: '600' },
  yuan: { fontSize: 13, fontWeight: '400' },
  feePill: {
    marginTop: 4,
    paddingHorizontal: 8,
    height: 20,
    borderRadius: 10,
    justifyContent: 'center',
  },
  feeText: { color: '#fff', fontSize: 11 },
  terms: { marginTop: 8, fontSize: 12, color: '#bbb' },
});

/** The look of a passenger trip offered to a driver, shared by the offer cards. */
export { styles as offerCardStyles };
