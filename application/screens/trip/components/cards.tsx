/*
 * Provides the shared building blocks for trips and offers: status badge, trip rows, button row,
 * avatar and two card frames. Labels, buttons and handlers come in through props, while times,
 * places, people and fares are formatted here from the record by the text helpers. Both frames
 * draw the record through TripRows; ActiveCard adds the badge and a ButtonRow, and OfferCard adds
 * the avatar and its own two actions. Theme colours come from the shared app store, and the
 * components are observers, so a theme change redraws them. The avatar also needs the global `$`
 * to be set up before it renders.
 */
import { observer } from 'mobx-react';
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SvgIcon } from '../../../components/icons';
import { useStores } from '../../../global/inject';
import { read } from '../../../global/shape';
import type { TravelParty, TravelRecord } from '../../../store/TravelStore';
import { fareText, peopleText, placeText, timeText } from '../cardText';

export const GREY = '#BBBBBB';

/**
 * These codes are compared by order, not just by equality: from 3 the badge is grey and above 5 it
 * disappears, so renumbering the statuses changes both.
 */
const PAID = 3;
const UNDER_WAY = 5;

/**
 * The badge of a current trip or ride up to under way, grey once paid; `waitAccept` is the code
 * its own status table gives the open state (the two tables differ there only).
 */
export function statusBadge(
  status: number,
  waitAccept: number,
): { text: string; grey: boolean } | null {
  // There is no lower bound: a negative code passes and ends at the last text below, in the theme
  // colour.
  if (status > UNDER_WAY) return null;
  // The open state is tested first because its code varies. With `waitAccept` 1, status 1 reads
  // 待接单; with 0, status 1 matches nothing and falls through to 行程进行中, as 4 and 5 do on both sides.
  const text =
    status === waitAccept
      ? '待接单'
      : status === 2
        ? '待支付'
        : status === PAID
          ? '待上车'
          : '行程进行中';
  return { text, grey: status >= PAID };
}

/** A button of a card's bottom row. */
export interface CardButton {
  /**
   * Also the React key and part of the test id, so two buttons in one row must not share a label.
   */
  label: string;
  /**
   * Left out, the button cannot be pressed, yet it is neither dimmed nor reported as disabled
   * unless a flag below says so.
   */
  onPress?: () => void;
  /**
   * Drawn at half opacity in the theme colour; when `grey` is set as well, grey wins and nothing
   * is dimmed.
   */
  disabled?: boolean;
  /** Drawn grey; a grey button without `onPress` is a plain label. */
  grey?: boolean;
}

/** The four rows of a trip: time, start, destination and seats (or people). */
export const TripRows = observer(function TripRows({
  data,
  seatsLabel,
}: {
  data: TravelRecord;
  seatsLabel: string;
}) {
  const { app } = useStores();
  // The third field marks a place, which gets the theme colour and a test id. Labels serve as
  // keys, so `seatsLabel` must differ from the other three.
  const rows: [string, string, boolean][] = [
    ['时间', timeText(data.schedule), false],
    ['出发地', placeText(app.coords, data.from), true],
    ['目的地', placeText(app.coords, data.destination), true],
    [seatsLabel, peopleText(data.people), false],
  ];
  return (
    <View>
      {rows.map(([label, value, place]) => (
        <View style={styles.row} key={label}>
          <Text style={styles.label}>{label}</Text>
          <Text
            style={[styles.value, place && { color: app.theme.baseColor }]}
            numberOfLines={1}
            testID={place ? `trip-place-${label}` : undefined}
          >
            {value}
          </Text>
        </View>
      ))}
    </View>
  );
});

/** A row of buttons across the card; one button takes the whole row. */
export const ButtonRow = observer(function ButtonRow({ buttons }: { buttons: CardButton[] }) {
  const { app } = useStores();
  // Returning null also removes the row's top padding, so a card without actions has no gap at its
  // foot.
  if (buttons.length === 0) return null;
  return (
    <View style={styles.buttons}>
      {buttons.map((button) => {
        // Grey blocks presses even when the caller passed a handler, so callers can keep the
        // handler and just switch the flag.
        const off = button.grey || button.disabled;
        return (
          <TouchableOpacity
            key={button.label}
            testID={`card-button-${button.label}`}
            accessibilityRole="button"
            accessibilityState={{ disabled: !!off }}
            disabled={off || !button.onPress}
            activeOpacity={0.7}
            onPress={button.onPress}
            style={[
              styles.button,
              { backgroundColor: button.grey ? GREY : app.theme.baseColor },
              button.disabled && !button.grey && styles.dimmed,
            ]}
          >
            <Text style={styles.buttonText}>{button.label}</Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
});

/** The card of the current trip or ride: header with its cancel link, rows, badge, fare, buttons. */
export const ActiveCard = observer(function ActiveCard({
  title,
  cancelLink,
  emptyText,
  data,
  seatsLabel,
  badge,
  buttons,
  testID,
}: {
  title: string;
  /**
   * Null or undefined leaves the link out, whereas `disabled` keeps it visible but dead, in the
   * colour the caller gave.
   */
  cancelLink?: { label: string; color: string; onPress: () => void; disabled?: boolean } | null;
  /** Shown instead of the rows when there is no trip. */
  emptyText?: string | null;
  /**
   * Required even with `emptyText` set, when neither it nor the badge is drawn; an empty object
   * will do.
   */
  data: TravelRecord;
  seatsLabel: string;
  /**
   * Has the shape statusBadge returns, null included, so its result can be passed straight in.
   */
  badge?: { text: string; grey: boolean } | null;
  buttons: CardButton[];
  testID?: string;
}) {
  const { app } = useStores();
  // The header and buttons sit outside the choice between empty text and rows, so a card without a
  // trip can still offer the button that starts one.
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.header}>
        <Text style={styles.title}>{title}</Text>
        {cancelLink ? (
          <TouchableOpacity
            onPress={cancelLink.onPress}
            disabled={cancelLink.disabled}
            testID="card-cancel"
          >
            <Text style={{ color: cancelLink.color }}>{cancelLink.label}</Text>
          </TouchableOpacity>
        ) : null}
      </View>
      <View style={styles.rule} />
      {emptyText ? (
        <Text style={styles.empty}>{emptyText}</Text>
      ) : (
        <View style={styles.content}>
          <View style={styles.rows}>
            <TripRows data={data} seatsLabel={seatsLabel} />
          </View>
          <View style={styles.side}>
            {badge ? (
              <View
                testID="card-badge"
                style={[styles.badge, { backgroundColor: badge.grey ? GREY : app.theme.baseColor }]}
              >
                <Text style={styles.badgeText}>{badge.text}</Text>
              </View>
            ) : null}
            <Text style={styles.fare}>{fareText(data.total)}</Text>
          </View>
        </View>
      )}
      <ButtonRow buttons={buttons} />
    </View>
  );
});

/** A round avatar with the zodiac badge of the birth date over its lower edge. */
export const ZodiacAvatar = observer(function ZodiacAvatar({
  party,
  size,
  onPress,
}: {
  party: TravelParty | null | undefined;
  size: number;
  /**
   * Without it the bare picture is returned, so inside OfferCard a press on the avatar goes to the
   * card body's own touchable.
   */
  onPress?: () => void;
}) {
  const { app } = useStores();
  const profile = party?.profile;
  // The sign is looked up just when this text is non-empty, so getAstro never receives an empty
  // birth date.
  const birth = read.text(profile?.birth);
  // Colours the zodiac sign alone. Anything other than exactly 'female', a missing gender
  // included, takes the base colour.
  const tint = profile?.gender === 'female' ? app.theme.friendsListLeft : app.theme.baseColor;
  const picture = (
    <View>
      <Image
        source={$.method.utils.getHeaderPicUrl(profile?.avatar)}
        style={{ width: size, height: size, borderRadius: size / 2 }}
      />
      {birth ? (
        <View style={styles.zodiac} testID="zodiac-badge">
          <SvgIcon path={$.method.utils.getAstro(birth).path} size={16} fill={[tint]} />
        </View>
      ) : null}
    </View>
  );
  return onPress ? (
    <TouchableOpacity onPress={onPress} testID="party-avatar">
      {picture}
    </TouchableOpacity>
  ) : (
    picture
  );
});

/** One offer of the other side: heading on the first row, body, the take button and the ratings link. */
export const OfferCard = observer(function OfferCard({
  index,
  heading,
  name,
  nameExtra,
  party,
  data,
  seatsLabel,
  acceptLabel,
  commentLabel,
  onPress,
  accept,
  readCommt,
}: {
  /**
   * Numbering must start at 0, because the heading is drawn for that index alone.
   */
  index: number;
  heading: string;
  name: string;
  /**
   * Nested inside the name's own text, so it inherits the bold face unless it resets the weight,
   * as the driver's offer does.
   */
  nameExtra?: ReactNode;
  party: TravelParty | null | undefined;
  data: TravelRecord;
  seatsLabel: string;
  acceptLabel: string;
  commentLabel: string;
  /**
   * Covers the body of the card. The accept button and ratings link are siblings of that
   * touchable, not children, so pressing them does not open the offer as well.
   */
  onPress?: () => void;
  accept?: () => void;
  readCommt?: () => void;
}) {
  const { app } = useStores();
  return (
    <View>
      {index === 0 ? (
        <View>
          <Text style={styles.heading}>{heading}</Text>
          <View style={styles.rule} />
        </View>
      ) : null}
      <View style={styles.card} testID={`offer-${index}`}>
        <TouchableOpacity activeOpacity={0.8} onPress={onPress} style={styles.content}>
          <View style={styles.rows}>
            <Text style={styles.name}>
              {name}
              {nameExtra}
            </Text>
            <TripRows data={data} seatsLabel={seatsLabel} />
          </View>
          <View style={styles.side}>
            <ZodiacAvatar party={party} size={50} />
            <Text style={styles.fare}>{fareText(data.total)}</Text>
          </View>
        </TouchableOpacity>
        <TouchableOpacity
          activeOpacity={0.7}
          onPress={accept}
          style={[styles.accept, { backgroundColor: app.theme.baseColor }]}
        >
          <Text style={styles.buttonText}>{acceptLabel}</Text>
        </TouchableOpacity>
        <TouchableOpacity onPress={readCommt} style={styles.link}>
          <Text style={styles.linkText}>{commentLabel}</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
});

/**
 * Buttons share the row equally through `flex: 1`, which is why a single one fills it. The side
 * column's minimum width of 80 keeps the rows from widening when there is no badge. The zodiac
 * sign is positioned absolutely, so it hangs 6 below the picture without adding to the avatar's
 * height.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#fff',
    marginHorizontal: 12,
    marginTop: 10,
    borderRadius: 8,
    paddingBottom: 10,
  },
  header: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
  },
  title: { fontSize: 16, fontWeight: 'bold', color: '#333' },
  heading: { fontSize: 16, fontWeight: 'bold', color: '#333', margin: 12, marginBottom: 8 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#ddd' },
  empty: { textAlign: 'center', color: '#999', paddingVertical: 24 },
  content: { flexDirection: 'row', paddingHorizontal: 15, paddingTop: 10 },
  rows: { flex: 1 },
  side: { alignItems: 'center', justifyContent: 'center', minWidth: 80 },
  row: { flexDirection: 'row', paddingVertical: 3 },
  label: { width: 52, fontSize: 13, color: '#999' },
  value: { flex: 1, fontSize: 13, color: '#333' },
  name: { fontSize: 15, fontWeight: 'bold', color: '#333', marginBottom: 4 },
  badge: { borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3, marginBottom: 8 },
  badgeText: { color: '#fff', fontSize: 12 },
  fare: { fontSize: 16, color: '#333', marginTop: 4 },
  buttons: { flexDirection: 'row', paddingHorizontal: 10, paddingTop: 12 },
  button: {
    flex: 1,
    marginHorizontal: 5,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dimmed: { opacity: 0.5 },
  buttonText: { color: '#fff', fontSize: 15 },
  accept: {
    marginHorizontal: 15,
    marginTop: 12,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  link: { alignSelf: 'center', paddingTop: 10 },
  linkText: { color: '#666', textDecorationLine: 'underline', fontSize: 13 },
  zodiac: { position: 'absolute', bottom: -6, alignSelf: 'center' },
});
