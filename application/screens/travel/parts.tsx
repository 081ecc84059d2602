import { observer } from 'mobx-react';
import type { ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { SvgIcon, iconPath } from '../../components/icons';
import { useStores } from '../../global/inject';
import { read } from '../../global/shape';
import type { TravelParty, TravelRecord } from '../../store/TravelStore';
import {
  departureText,
  feeBadgeText,
  hasFee,
  maskMobile,
  partyName,
  partyUser,
  yuanText,
} from './format';

/** The thank-you fee's pill; nothing for a fee of 0 or none. */
export function FeeBadge({
  fee,
  color,
  style,
}: {
  fee: unknown;
  color: string;
  style?: StyleProp<ViewStyle>;
}) {
  if (!hasFee(fee)) return null;
  return (
    <View style={[styles.fee, { backgroundColor: color }, style]} testID="fee-badge">
      <Text style={styles.feeText}>{feeBadgeText(fee)}</Text>
    </View>
  );
}

/** The friend mark of a party: coloured while the party is among the user's friends. */
export const FriendMark = observer(function FriendMark({ id }: { id?: unknown }) {
  const { app, circle } = useStores();
  const key = read.textOrNumber(id);
  const friend = key !== '' && circle.friends.some((entry) => String(entry.id) === key);
  return (
    <View testID={friend ? 'friend-mark-on' : 'friend-mark-off'}>
      <SvgIcon
        path={iconPath.alreadyFriends}
        size={23}
        fill={[friend ? app.theme.baseColor : '#CCC']}
      />
    </View>
  );
});

/** A rounded button with a white label. */
export function Pill({
  title,
  color,
  onPress,
  disabled,
  style,
  textStyle,
  testID,
}: {
  title: string;
  color: string;
  onPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}) {
  return (
    <TouchableOpacity
      activeOpacity={0.7}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      style={[styles.pill, { backgroundColor: color }, style]}
      testID={testID}
    >
      <Text style={[styles.pillText, textStyle]}>{title}</Text>
    </TouchableOpacity>
  );
}

/** One label and value of an order's rows. */
export function LabelRow({ label, value }: { label: string; value: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/**
 * The order block of the wait-pay and on-trip views: time, places and people at the left, the
 * amount with the fee badge at the right, the view's buttons under them.
 */
export const OrderSummary = observer(function OrderSummary({
  data,
  amount,
  children,
}: {
  data: TravelRecord;
  /** Yuan: the fare to the passenger, the driver's amount to the driver. */
  amount: unknown;
  children?: ReactNode;
}) {
  const { app } = useStores();
  return (
    <View style={styles.summary} testID="order-summary">
      <View style={styles.summaryTop}>
        <View style={styles.rows}>
          <LabelRow label="时间" value={departureText(data.schedule)} />
          <LabelRow label="出发地" value={read.text(data.from?.name)} />
          <LabelRow label="目的地" value={read.text(data.destination?.name)} />
          <LabelRow label="人数" value={` ${read.number(data.people)} 人`} />
        </View>
        <View style={styles.price}>
          <Text style={styles.amount} testID="order-amount">{`${yuanText(amount)} 元`}</Text>
          <FeeBadge fee={data.thankFee} color={app.theme.baseColor} />
        </View>
      </View>
      {children}
    </View>
  );
});

/**
 * A party's face, name with the friend mark, and masked number; a press on the face hands on the
 * small user record. The caller's buttons follow at the right.
 */
export function PartyIdentity({
  info,
  size,
  avatarPress,
  children,
}: {
  info: TravelParty;
  size: number;
  avatarPress?: (user: ReturnType<typeof partyUser>) => void;
  children?: ReactNode;
}) {
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={styles.identity}>
      <TouchableOpacity onPress={() => avatarPress?.(partyUser(info))} testID="party-face">
        <Image source={$.method.utils.getHeaderPicUrl(info.profile?.avatar)} style={round} />
      </TouchableOpacity>
      <View style={styles.names}>
        <View style={styles.nameRow}>
          <Text style={styles.name} numberOfLines={1}>
            {partyName(info.profile)}
          </Text>
          <FriendMark id={info.id} />
        </View>
        <Text style={styles.mobile}>{maskMobile(info.mobile)}</Text>
      </View>
      {children}
    </View>
  );
}

export const START_RING = '#f45b5b';
export const END_RING = '#1bbc9b';

/** A place row: the coloured ring, the name on one line, and what the caller puts at the right. */
export function PlaceRow({
  color,
  name,
  style,
  children,
}: {
  color: string;
  name?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  return (
    <View style={[styles.place, style]}>
      <View style={[styles.ring, { borderColor: color }]} />
      <Text style={styles.placeName} numberOfLines={1}>
        {read.text(name)}
      </Text>
      {children}
    </View>
  );
}

export const cardShadow = {
  shadowOffset: { width: 0, height: 1 },
  shadowOpacity: 1,
  shadowRadius: 4,
  elevation: 2,
};

/** A white card with curved corners and a light shadow. */
export const cardStyle = {
  margin: 12,
  padding: 16,
  borderRadius: 8,
  backgroundColor: '#fff',
  shadowColor: 'rgba(0,0,0,0.08)',
  ...cardShadow,
} as const;

const styles = StyleSheet.create({
  place: { flexDirection: 'row', alignItems: 'center', marginVertical: 3 },
  ring: { width: 10, height: 10, borderRadius: 5, borderWidth: 2 },
  placeName: { flex: 1, marginLeft: 8, fontSize: 14, color: '#333' },
  identity: { flexDirection: 'row', alignItems: 'center' },
  names: { flex: 1, marginLeft: 10 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { fontSize: 15, fontWeight: '600', color: '#333', marginRight: 6, flexShrink: 1 },
  mobile: { marginTop: 2, fontSize: 13, color: '#999' },
  fee: {
    marginTop: 4,
    paddingHorizontal: 8,
    height: 20,
    borderRadius: 10,
    justifyContent: 'center',
    alignSelf: 'center',
  },
  feeText: { color: '#fff', fontSize: 11 },
  pill: {
    height: 40,
    borderRadius: 20,
    paddingHorizontal: 16,
    justifyContent: 'center',
    alignItems: 'center',
  },
  pillText: { color: '#fff', fontSize: 16 },
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  label: { width: 56, fontSize: 14, color: '#999' },
  value: { flex: 1, fontSize: 14, color: '#333' },
  summary: {
    backgroundColor: '#fff',
    paddingHorizontal: 16,
    paddingTop: 14,
    paddingBottom: 16,
    shadowColor: 'rgba(0,0,0,0.08)',
    ...cardShadow,
  },
  summaryTop: { flexDirection: 'row', alignItems: 'center', marginBottom: 14 },
  rows: { flex: 1 },
  price: { alignItems: 'center', marginLeft: 8, minWidth: 90 },
  amount: { fontSize: 20, color: '#ec7032', fontWeight: '600' },
});
