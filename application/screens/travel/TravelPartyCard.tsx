/*
 * Draws the card of a trip's other party from a record in which nearly everything may be absent.
 * Missing parts are first turned into empty objects, then readers and formatters make texts of the
 * fields, with set phrases for a missing profession or missing hobbies. The car line and the
 * contact buttons appear only when asked for through the props. Presses leave the card through the
 * avatar callback, the party actions or the global utilities; the card keeps no state.
 */
import { observer } from 'mobx-react';
import { Dimensions, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SvgIcon } from '../../components/icons';
import { Icons } from '../../components/kit/icons';
import { useStores } from '../../global/inject';
import { read } from '../../global/shape';
import type { TravelParty, TravelRecord, TravelRoleKey } from '../../store/TravelStore';
import { maskMobile, partyFigure, partyName, partyUser, vehicleText } from './format';
import { FriendMark, Pill, cardShadow } from './parts';
import { callParty, chatWithParty } from './partyActions';
import { PlateBadge } from './PlateBadge';

/**
 * Taken from the return type of partyUser, so the avatar callback's argument follows any change
 * made there.
 */
export type PartyUser = ReturnType<typeof partyUser>;

export interface PartyCardProps {
  /**
   * Null and undefined are both drawn as a party without data, so a caller may render before it
   * has one.
   */
  info: TravelParty | null | undefined;
  /**
   * Handed over apart from the party, since it belongs to the trip record. Left out, the car line
   * is not drawn.
   */
  vehicle?: TravelRecord['vehicle'];
  /**
   * Left out, the card ends after the hobbies.
   */
  showButtons?: boolean;
  /** The role the row plays on the trip; the card draws the same for both. */
  role?: TravelRoleKey;
  navigation?: unknown;
  /**
   * Receives the result of partyUser, not the raw party. Without a callback, a press on the avatar
   * does nothing.
   */
  avatarPress?: (user: PartyUser) => void;
}

/** The plate and "brand model colour" of a party's car. */
export function VehicleLine({ vehicle }: { vehicle: NonNullable<TravelRecord['vehicle']> }) {
  // The text takes the width the plate leaves and is cut to one line, so a long description cannot
  // make the row grow.
  return (
    <View style={styles.vehicle} testID="vehicle-line">
      <PlateBadge plate={vehicle.plate} isEnergy={vehicle.isEnergy} />
      <Text style={styles.vehicleText} numberOfLines={1}>
        {vehicleText(vehicle)}
      </Text>
    </View>
  );
}

/**
 * On a window of 375 each button is 105 wide. The card's margins and padding leave 375 - 24 - 32 =
 * 319 for three buttons taking 315, so 4 remain to be shared by the two gaps. A change to the
 * card's margin or padding has to be weighed against this sum.
 */
const BUTTON_WIDTH = (Dimensions.get('window').width - 60) / 3;

/** The other party of a trip: avatar and sign, deals and score, car, profile, contact buttons. */
export const TravelPartyCard = observer(function TravelPartyCard({
  info,
  vehicle,
  showButtons,
  avatarPress,
}: PartyCardProps) {
  const { app } = useStores();
  const theme = app.theme;
  // From here on the party and its profile are objects, so the reads below need no null checks of
  // their own.
  const party = info ?? {};
  const profile = party.profile ?? {};
  // An empty text leaves out the sign on the avatar, so getAstro is asked only about a birth that
  // is there.
  const birth = read.text(profile.birth);
  // A new account's profile holds an empty list: it has no hobbies just as one without a list.
  const hobbies = Array.isArray(profile.hobby) ? read.texts(profile.hobby) : [];
  const profession = read.text(profile.profession);
  // The score is shown with one decimal, 5 as 5.0, so partyFigure has to yield a number. Hobbies
  // take their colour by position modulo 4: the fifth, at index 4, starts again with the first
  // colour. Their keys join text and index, because the same hobby listed twice would otherwise
  // give two equal keys. The contact buttons call their actions with the defaulted party, so those
  // may receive one without an id or a mobile number.
  return (
    <View style={styles.card} testID="party-card">
      <TouchableOpacity
        style={styles.avatarBox}
        activeOpacity={0.8}
        onPress={() => avatarPress?.(partyUser(party))}
        testID="party-avatar"
      >
        <Image source={$.method.utils.getHeaderPicUrl(profile.avatar)} style={styles.avatar} />
        {birth !== '' ? (
          <View style={styles.sign} testID="party-sign">
            <SvgIcon
              path={$.method.utils.getAstro(birth).path}
              size={14}
              fill={[profile.gender === 'female' ? theme.friendsListLeft : theme.baseColor]}
            />
          </View>
        ) : null}
      </TouchableOpacity>
      <View style={styles.top}>
        <FriendMark id={party.id} />
        <Text style={styles.deals}>{`累计成交:${partyFigure(party.total)}单`}</Text>
        {Icons.Generator.Material('star', 14, theme.currentColor)}
        <Text style={styles.score}>{partyFigure(party.score).toFixed(1)}</Text>
      </View>
      {vehicle ? <VehicleLine vehicle={vehicle} /> : null}
      <View style={styles.divider} />
      <ProfileRow label="昵称" value={partyName(profile)} />
      <ProfileRow label="手机号码" value={maskMobile(party.mobile)} />
      <ProfileRow label="地区" value={read.text(profile.from)} />
      <ProfileRow label="职业" value={profession === '' ? '暂无职业' : profession} />
      <View style={styles.row}>
        <Text style={styles.label}>爱好</Text>
        <View style={styles.hobbies}>
          {hobbies.length === 0 ? (
            <Text style={styles.value}>暂无爱好</Text>
          ) : (
            hobbies.map((hobby, i) => (
              <View
                key={`${hobby}-${i}`}
                style={[styles.hobby, { backgroundColor: theme.tagColor[i % 4] }]}
              >
                <Text style={styles.hobbyText}>{hobby}</Text>
              </View>
            ))
          )}
        </View>
      </View>
      {showButtons ? (
        <View style={styles.buttons}>
          {(
            [
              ['电话', () => callParty(party)],
              ['消息', () => chatWithParty(party)],
              ['联系客服', () => $.method.utils.jumpToCustomerService()],
            ] as const
          ).map(([title, onPress]) => (
            <Pill
              key={title}
              title={title}
              color={theme.tagColor[1]}
              onPress={onPress}
              style={styles.button}
              textStyle={styles.buttonText}
            />
          ))}
        </View>
      ) : null}
    </View>
  );
});

/**
 * One line per field: a long value is cut at the end, which keeps the rows at an even height.
 */
function ProfileRow({ label, value }: { label: string; value: string }) {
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
 * The avatar stands 30 above the card's edge, and the top margin of 40 leaves 10 clear above it.
 * It ends 16 + 60 = 76 from the left, while the top row starts at 16 + 72 = 88, so the two do not
 * touch. Moving or resizing the avatar means adjusting both.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: 40,
    marginHorizontal: 12,
    paddingTop: 12,
    paddingHorizontal: 16,
    paddingBottom: 16,
    borderRadius: 8,
    backgroundColor: '#fff',
    shadowColor: 'rgba(0,0,0,0.08)',
    ...cardShadow,
  },
  avatarBox: {
    position: 'absolute',
    top: -30,
    left: 16,
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: '#fff',
    shadowColor: 'rgba(0,0,0,0.2)',
    ...cardShadow,
  },
  avatar: { width: 60, height: 60, borderRadius: 30 },
  sign: {
    position: 'absolute',
    right: -2,
    bottom: -2,
    width: 20,
    height: 20,
    borderRadius: 10,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  top: { flexDirection: 'row', alignItems: 'center', marginLeft: 72, minHeight: 30 },
  deals: { marginHorizontal: 8, fontSize: 13, color: '#666' },
  score: { marginLeft: 2, fontSize: 13, color: '#666' },
  vehicle: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  vehicleText: { flex: 1, marginLeft: 10, fontSize: 14, color: '#666' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#ddd', marginVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 30 },
  label: { width: 72, fontSize: 14, color: '#999' },
  value: { flex: 1, fontSize: 14, color: '#333', textAlign: 'right' },
  hobbies: { flex: 1, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  hobby: { marginLeft: 6, marginVertical: 2, paddingHorizontal: 8, height: 20, borderRadius: 10 },
  hobbyText: { color: '#fff', fontSize: 12, lineHeight: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 16 },
  button: { width: BUTTON_WIDTH, height: 40, paddingHorizontal: 0 },
  buttonText: { fontSize: 15 },
});
