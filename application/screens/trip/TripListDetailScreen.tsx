/*
 * Shows one booking, handed over as the route's `tripDetail`, as captioned rows that can't be
 * edited. The screen requests nothing itself: small helpers turn the loosely typed fields into
 * text, amounts and a time, giving an empty string or 0 where a value can't be used. Captions,
 * status texts and the header title come from the app store's string table. The total is worked
 * out here from the fare and the additional fees.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { observer } from 'mobx-react';
import { useLayoutEffect } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Resources } from '../../components/resources';
import { useStores } from '../../global/inject';
import { read } from '../../global/shape';
import type { StringTable } from '../../global/strings';

/**
 * Header and page share this colour; with the header's shadow and border switched off, the two run
 * together without a seam.
 */
const BLUE = '#1AB2FD';

/** The booking status keys of the earlier format, whose texts the string table holds. */
export const BOOKING_STATUS_KEYS = [
  'Pending_Acceptance',
  'On_The_Way',
  'Arrived',
  'No_Show',
  'On_Board',
  'Completed',
  'Cancelled_by_Passenger',
  'Cancelled_by_Driver',
  'Rejected_by_Driver',
  'No_Taker',
] as const;

/**
 * The fields are all optional, so each read below has to cope with a gap. Amounts and the time may
 * also arrive in several types, which `bookingAmount` and `bookingTime` sort out.
 */
export interface BookingRecord {
  code?: string;
  status?: string;
  driver_info?: { fullName?: string; userId?: string };
  assign_type?: string;
  group_info?: { name?: string };
  from?: { name?: string };
  destination?: { name?: string };
  booking_at?: string | number | Date;
  payment_method?: string;
  fare?: number | string;
  additional_fees?: number | string;
}

/** An amount of the earlier format (a number or numeric text); anything else is 0. */
export function bookingAmount(value: unknown): number {
  // `parseFloat` takes the leading number and ignores the rest, so "12.5 x" gives 12.5, while ""
  // or "abc" gives NaN.
  const number = typeof value === 'string' ? Number.parseFloat(value) : read.number(value);
  // NaN and the infinities both end as 0, which keeps the total a printable number.
  return Number.isFinite(number) ? number : 0;
}

/**
 * `toFixed` exists only on numbers, so raw record fields must pass through `bookingAmount` first;
 * 12.5 is then written "¥ 12.50".
 */
export const yuan = (value: number) => `¥ ${value.toFixed(2)}`;

/** "2018-8-7 09:05:03": the day without a leading zero, the clock with two digits each. */
export function bookingTime(value: unknown): string {
  // Missing values have to leave before the `Date` is made: `new Date(null)` is a valid date at
  // the 1970 epoch and would be printed as a booking time.
  if (value === undefined || value === null || value === '') return '';
  const at = new Date(value as string);
  // Unreadable text gives an invalid date whose parts are all NaN; without this test they would be
  // written out.
  if (Number.isNaN(at.getTime())) return '';
  // The getters used below give the phone's local time, and months count from 0, hence the 1 added
  // to them.
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${at.getFullYear()}-${two(at.getMonth() + 1)}-${at.getDate()} ` +
    `${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`
  );
}

export function bookingStatusText(status: unknown, strings: StringTable): string {
  // The status must be in the fixed list before it serves as a key, so an unexpected value can't
  // pull an unrelated entry out of the string table. It gives an empty text instead.
  const key = BOOKING_STATUS_KEYS.find((entry) => entry === status);
  return key ? read.text((strings as unknown as Record<string, unknown>)[key]) : '';
}

interface Props {
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<{ TripListDetail: { tripDetail?: BookingRecord } }, 'TripListDetail'>;
}

/**
 * The children go inside a `Text`, so a plain string and a nested `Text`, such as the bold driver
 * name, flow together as one line of text.
 */
function Row({
  caption,
  children,
  testID,
}: {
  caption: string;
  children: React.ReactNode;
  testID?: string;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.caption}>{caption}</Text>
      <Text style={styles.value} testID={testID}>
        {children}
      </Text>
    </View>
  );
}

/** A read-only receipt of one booking of the earlier format. */
export const TripListDetailScreen = observer(function TripListDetailScreen({
  navigation,
  route,
}: Props) {
  const { strings } = useStores().app;
  // The empty record keeps the field reads below from throwing when the route carries no
  // parameters.
  const detail = route.params?.tripDetail ?? {};
  // Both amounts become numbers before they are added: as text, "30" and "5" would join to "305"
  // instead of making 35.
  const fare = bookingAmount(detail.fare);
  const tolls = bookingAmount(detail.additional_fees);
  // A layout effect sets the header before the screen is painted, so no default title flashes up.
  // It runs again when the string table is replaced.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: strings.trip_detail,
      headerStyle: { backgroundColor: BLUE, shadowOpacity: 0, elevation: 0, borderBottomWidth: 0 },
      headerShadowVisible: false,
    });
  }, [navigation, strings]);
  return (
    <View style={styles.page} testID="trip-list-detail">
      <Image source={Resources.image.login_logo} style={styles.logo} />
      <View style={styles.card}>
        <ScrollView>
          <Row caption={strings.booking_id}>{read.text(detail.code)}</Row>
          <Row caption={strings.booking_status} testID="trip-detail-status">
            {bookingStatusText(detail.status, strings)}
          </Row>
          <Row caption={strings.issue_by_drive}>
            <Text style={styles.bold}>{`${read.text(detail.driver_info?.fullName)} - `}</Text>
            {read.text(detail.driver_info?.userId)}
          </Row>
          <View style={styles.rule} />
          {detail.assign_type === 'selected_circle' ? null : (
            <Row caption={strings.group_name}>{read.text(detail.group_info?.name)}</Row>
          )}
          <Row caption={strings.from}>{read.text(detail.from?.name)}</Row>
          <Row caption={strings.destination}>{read.text(detail.destination?.name)}</Row>
          <Row caption={strings.book_time}>{bookingTime(detail.booking_at)}</Row>
          <Row caption={strings.payment_method}>{read.text(detail.payment_method)}</Row>
          <View style={styles.fareBlock}>
            <Text style={styles.caption}>{strings.fare}</Text>
            <View style={styles.rule} />
            <View style={styles.amount}>
              <Text style={styles.caption}>{strings.base_fare}</Text>
              <Text style={styles.value}>{yuan(fare)}</Text>
            </View>
            <View style={styles.amount}>
              <Text style={styles.caption}>{strings.tolls_fare}</Text>
              <Text style={styles.value}>{yuan(tolls)}</Text>
            </View>
          </View>
          <Row caption={strings.fare_total}>{yuan(fare + tolls)}</Row>
        </ScrollView>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BLUE, alignItems: 'center' },
  logo: { width: 90, height: 90, resizeMode: 'contain', marginVertical: 16 },
  card: {
    flex: 1,
    alignSelf: 'stretch',
    backgroundColor: '#fff',
    margin: 14,
    borderRadius: 8,
    padding: 16,
  },
  row: { paddingVertical: 6 },
  caption: { color: '#999', fontSize: 12 },
  value: { color: '#333', fontSize: 15, marginTop: 2 },
  bold: { fontWeight: 'bold' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#ddd', marginVertical: 6 },
  fareBlock: { backgroundColor: '#f4f4f4', padding: 10, borderRadius: 6, marginVertical: 8 },
  amount: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 4,
  },
});
