/*
 * Holds the cards of a user page: a two-way switch, a rating summary, a trip card and a vehicle
 * card. Each gets its data and handlers as props, and the first three also read the app store, for
 * the theme and, in the trip card, the coordinates used for distances. The data is loosely typed,
 * so the cards test the shape first and choose a fallback look from it. The rating and trip cards
 * can be hidden by a prop, which they check after their hook call.
 */
import dayjs from 'dayjs';
import { observer } from 'mobx-react';
import { useRef } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { getHeaderPicUrl } from '../../../components/kit/avatars';
import { Resources } from '../../../components/resources';
import { useStores } from '../../../global/inject';
import { departureText } from '../../../global/utils/tripText';
import { daysText, distanceText, genderColor, maskPlate, modelText, shown } from './format';
import { ZodiacMark } from './rows';

/**
 * A function rather than a constant, so that each draw uses the window's present width and not the
 * one at load time.
 */
const width = () => Dimensions.get('window').width;

/** The two-way switch "乘客"/"司机"; its highlight moves only on a tap of the other label. */
export const FriendTab = observer(function FriendTab({
  active,
  onPress,
}: {
  active: 0 | 1;
  onPress: (index: 0 | 1) => void;
}) {
  const { theme } = useStores().app;
  // Kept in a ref so that the same animated value lives through every redraw; a new one would put
  // the highlight back at the start.
  const position = useRef(new Animated.Value(0)).current;
  const half = width() * 0.42;
  // A tap on the active label does nothing: no animation and no call to the parent. Otherwise the
  // highlight starts moving and the parent is told at once, without waiting for the 200 ms to
  // pass. The native driver is off because it cannot animate the layout property left.
  const press = (index: 0 | 1) => {
    if (index === active) return;
    Animated.timing(position, {
      toValue: index,
      duration: 200,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
    onPress(index);
  };
  // Maps the index to a distance. At a window width of 400 the bar is 336 and half is 168, so left
  // runs from 0 to 168 and stands at 84 midway.
  const left = position.interpolate({ inputRange: [0, 1], outputRange: [0, half] });
  return (
    <View style={[tab.bar, { width: width() * 0.84 }]} testID="friend-tab">
      <Animated.View
        style={[tab.highlight, { width: half, left, backgroundColor: theme.baseColor }]}
      />
      {(['乘客', '司机'] as const).map((label, index) => (
        <TouchableOpacity
          key={label}
          style={tab.cell}
          onPress={() => press(index as 0 | 1)}
          testID={`friend-tab-${index}`}
        >
          <Text style={{ color: index === active ? '#fff' : theme.baseColor }}>{label}</Text>
        </TouchableOpacity>
      ))}
    </View>
  );
});

/**
 * Nothing here is assured, not even the account of the rater, so each field is checked or given a
 * default where it is drawn. create is in seconds.
 */
interface Rating {
  content?: unknown;
  score?: unknown;
  create?: unknown;
  account?: { profile?: Record<string, unknown> | null } | null;
}

/** The rating summary of a user with the latest rating. */
export const CommtItem = observer(function CommtItem({
  data,
  total,
  score,
  onPress,
  hide,
}: {
  data: readonly Rating[];
  total: number;
  score: number;
  onPress: () => void;
  hide?: boolean;
}) {
  const { theme } = useStores().app;
  // Comes after useStores because hooks have to run in the same order on every draw, hidden or
  // not.
  if (hide) return null;
  // Undefined for an empty list, in which case the summary line stands alone.
  const first = data[0];
  // Without a profile the rater is shown as "匿名用户" and the mark takes the colour for "female", as
  // it also does when the profile has no gender key.
  const profile = first?.account?.profile;
  // Scores run to 5 and the bar is 100 wide, so the result serves directly as a width: 4 gives 80,
  // 2.5 gives 50. The clamp keeps a score outside 0 to 5 from drawing past the bar, though the
  // number beside it is printed unclamped.
  const filled = Math.max(0, Math.min(1, score / 5)) * 100;
  return (
    <View style={card.box} testID="commt-item">
      <View style={card.line}>
        <Text style={card.title}>{`全部评价 (${total}) `}</Text>
        <View style={card.bar}>
          <LinearGradient
            colors={[theme.tagColor[0], theme.tagColor[2]]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 0 }}
            style={{ width: filled, height: 6, borderRadius: 3 }}
          />
        </View>
        <Text style={card.score}>{score.toFixed(1)}</Text>
        <TouchableOpacity onPress={onPress} style={card.more}>
          <Text style={card.moreText}>查看更多&gt;</Text>
        </TouchableOpacity>
      </View>
      {first ? (
        <View style={card.rating}>
          <View>
            <Image source={getHeaderPicUrl(profile?.avatar)} style={card.avatar} />
            <ZodiacMark
              birth={profile?.birth}
              color={genderColor(theme, profile && 'gender' in profile ? profile.gender : 'female')}
              size={14}
              style={card.mark}
            />
          </View>
          <View style={card.ratingBody}>
            <Text style={card.rater}>{profile ? shown(profile.name, '匿名用户') : '匿名用户'}</Text>
            <Text style={card.grey}>{`给了${shown(first.score, '')}星评分`}</Text>
            <Text style={card.content}>{shown(first.content, '')}</Text>
            <Text style={card.grey}>
              {typeof first.create === 'number'
                ? dayjs(first.create * 1000).format('YYYY-MM-DD HH:mm')
                : ''}
            </Text>
          </View>
        </View>
      ) : null}
    </View>
  );
});

/**
 * The fields drawn on the open trip card. from and destination are expected to be places with a
 * name, which is tested when they are drawn.
 */
interface Trip {
  id?: unknown;
  schedule?: unknown;
  from?: unknown;
  destination?: unknown;
  people?: unknown;
  total?: unknown;
}

/** The user's open trip, or when the two users first travelled together. */
export const OrderItem = observer(function OrderItem({
  data,
  onPress,
  hide,
}: {
  /**
   * One prop carries two meanings: a list holds open trips, a number is the time of the first
   * shared trip.
   */
  data: readonly Trip[] | number | unknown;
  onPress: (id: unknown) => void;
  hide?: boolean;
}) {
  const { app } = useStores();
  const { theme, coords } = app;
  if (hide) return null;
  // A trip in the list takes precedence, and just the first one is shown. An empty list falls
  // through to the card about travelling together.
  if (Array.isArray(data) && data.length > 0) {
    const trip = data[0] as Trip;
    // The optional chaining lets a null or missing place through to shown, which gets undefined
    // and the empty fallback instead of the draw throwing.
    const place = (value: unknown) => shown((value as { name?: unknown } | null)?.name, '');
    return (
      <View style={card.box} testID="order-item">
        <View style={card.line}>
          <Text style={card.label}>时间</Text>
          <Text style={card.grey}>{departureText(trip.schedule)}</Text>
        </View>
        <View style={card.line}>
          <Text style={card.label}>出发地</Text>
          <Text style={card.grey}>
            {place(trip.from)}
            <Text style={{ color: theme.baseColor }}>{distanceText(coords, trip.from)}</Text>
          </Text>
        </View>
        <View style={card.line}>
          <Text style={card.label}>目的地</Text>
          <Text style={card.grey}>
            {place(trip.destination)}
            <Text style={{ color: theme.baseColor }}>{distanceText(coords, trip.destination)}</Text>
          </Text>
        </View>
        <View style={card.line}>
          <Text style={card.label}>空位</Text>
          <Text style={[card.grey, card.flex]}>{` ${shown(trip.people, '')} 人`}</Text>
          <Text style={card.fare}>{`${shown(trip.total, '')} 元`}</Text>
        </View>
        <TouchableOpacity
          style={[card.take, { backgroundColor: theme.baseColor }]}
          onPress={() => onPress(trip.id)}
        >
          <Text style={card.takeText}>我来接单</Text>
        </TouchableOpacity>
      </View>
    );
  }
  // Everything that is not a number other than 0 becomes 0, an empty list and undefined included,
  // and leads to the "将要开启" text. A real value goes to daysText and is followed by "第一次同行过".
  const first = typeof data === 'number' && data !== 0 ? data : 0;
  return (
    <View style={[card.box, card.line]} testID="order-item">
      <Text style={[card.label, card.flex]}>我和Ta</Text>
      {first ? (
        <Text style={card.grey}>
          {daysText(first)}
          <Text style={{ color: theme.baseColor }}>第一次</Text>
          同行过
        </Text>
      ) : (
        <Text style={card.grey}>
          将要
          <Text style={{ color: theme.baseColor }}>开启</Text>
          我们的约搭
        </Text>
      )}
    </View>
  );
});

/** The user's certified vehicle, or "尚未认证". */
export function VehicleItem({ data }: { data: Record<string, unknown> }) {
  // The same test as in FriendProfile: a number above zero. An empty object therefore gives the
  // picture for an uncertified car and no plate. This component is not an observer, so it redraws
  // along with its parent and not by itself when an observable data changes inside.
  const certified = typeof data.status === 'number' && data.status > 0;
  if (!certified) {
    return (
      <View style={[card.box, card.line]} testID="vehicle-item">
        <Image source={Resources.image.vehicle_car_unauth} style={card.car} />
        <Text style={card.bold}>尚未认证</Text>
      </View>
    );
  }
  // Two level names have a picture of their own. Any other level, a missing one included, falls to
  // car_l, so an unknown value still shows a car.
  const picture =
    data.level === '豪华型'
      ? Resources.image.car_h
      : data.level === '舒适型'
        ? Resources.image.car_m
        : Resources.image.car_l;
  // The plate goes through maskPlate before it is drawn; colour and brand become empty text when
  // there is nothing to show.
  return (
    <View style={[card.box, card.line]} testID="vehicle-item">
      <Image source={picture} style={card.car} testID="vehicle-picture" />
      <View>
        <Text style={card.bold}>{maskPlate(data.plate)}</Text>
        <Text style={card.grey}>
          {`${shown(data.color, '')} ${shown(data.brand, '')} ${modelText(data.brand, data.model)}`}
        </Text>
      </View>
    </View>
  );
}

/**
 * The highlight has no width or left here since FriendTab sets both on each draw. The cells share
 * the bar equally, 42% of the window each, which is the same half the highlight uses; a third
 * label would need both changed.
 */
const tab = StyleSheet.create({
  bar: {
    height: 44,
    borderRadius: 22,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignSelf: 'center',
    overflow: 'hidden',
  },
  highlight: { position: 'absolute', top: 0, bottom: 0, borderRadius: 22 },
  cell: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

/**
 * bar's width of 100 is the scale that CommtItem's filled value counts on, so a new width needs a
 * new factor there. The automatic left margin of more pushes the link to the right end of its
 * line.
 */
const card = StyleSheet.create({
  box: {
    backgroundColor: '#fff',
    borderRadius: 8,
    padding: 14,
    marginHorizontal: 14,
    marginTop: 12,
  },
  line: { flexDirection: 'row', alignItems: 'center', minHeight: 30 },
  flex: { flex: 1 },
  title: { fontSize: 14, color: '#333' },
  bar: { width: 100, height: 6, borderRadius: 3, backgroundColor: '#eee', marginHorizontal: 8 },
  score: { fontSize: 14, color: '#333' },
  more: { marginLeft: 'auto' },
  moreText: { fontSize: 13, color: '#999' },
  rating: { flexDirection: 'row', marginTop: 12 },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  mark: { position: 'absolute', right: -2, bottom: -2 },
  ratingBody: { flex: 1, marginLeft: 10 },
  rater: { fontSize: 14, color: '#333' },
  content: { fontSize: 14, color: '#333', marginVertical: 4 },
  label: { width: 60, fontSize: 14, color: '#333' },
  grey: { fontSize: 13, color: '#999' },
  fare: { fontSize: 20, color: '#ec7032' },
  take: {
    marginTop: 12,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  takeText: { color: '#fff', fontSize: 15 },
  car: { width: 90, height: 56, resizeMode: 'contain', marginRight: 14 },
  bold: { fontSize: 16, fontWeight: 'bold', color: '#333' },
});
