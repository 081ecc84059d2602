/*
 * Shows the state of the vehicle and licence certificates as a scrolling list of cards. On mount
 * the real-name check runs first, and only a pass starts the two store loads. At render,
 * `certificationCards` turns `vehicles.carAuthInfo` and the current time into part-and-kind pairs,
 * and the kind then selects the text lines, the badge, the veil and the buttons. Those buttons all
 * lead through `jump`, which repeats the real-name check before it opens the vehicle form.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { observer } from 'mobx-react';
import { useEffect } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Resources } from '../../components/resources';
import { inject } from '../../global/inject';
import { log } from '../../global/log';
import type { AppStore } from '../../global/AppStore';
import type { AccountStore } from '../../store/AccountStore';
import type {
  CertificateRecord,
  DriverRecord,
  VehicleCertificate,
  VehiclesStore,
} from '../../store/VehiclesStore';
import { photoCaption, photoPicture } from './certificationTable';
import { getImage } from './constants';
import { ListSeparateTitle, VehicleButtonAuth } from './components';
import { certificationCards, type CardKind, type CertificationCard } from './rules';

interface VehicleAuthProps {
  vehicles: VehiclesStore;
  account: AccountStore;
  app: AppStore;
  navigation: StackNavigationProp<ParamListBase>;
}

const REVIEWING = '正在审核,预计两个工作日内完成审核';

/**
 * Store dates are in seconds while `Date` takes milliseconds, hence the factor: 1700000000 becomes
 * 1700000000000, a day in November 2023. Anything that is not a number gives an empty string, so a
 * missing date leaves its label standing with nothing after it. Zero is a number and is formatted
 * as a date.
 */
const dateText = (seconds: unknown, pattern: string) =>
  typeof seconds === 'number'
    ? $.method.utils.dateUtil.format(new Date(seconds * 1000), pattern)
    : '';
const day = (seconds: unknown) => dateText(seconds, 'yyyy年M月dd日');
/**
 * Licence cards show the expiry only to the month, vehicle cards to the day.
 */
const month = (seconds: unknown) => dateText(seconds, 'yyyy年M月');

/**
 * Missing and empty parts are dropped before joining, so no double spaces appear: brand "A"
 * without a model in "白色" reads "A 白色". With all three missing the line is empty.
 */
function carLine(vehicle: VehicleCertificate): string {
  return [vehicle.brand, vehicle.model, vehicle.color].filter(Boolean).join(' ');
}

/**
 * These names index `Resources.image` when the badge is drawn, so each must be a key there.
 */
type Badge = 'vehicle_audit' | 'vehicle_auth_fail' | 'vehicle_auth_ok';

/** The state picture and word at a card's right; the expired cards have none. */
const BADGES: Partial<Record<CardKind, { picture: Badge; word: string }>> = {
  review: { picture: 'vehicle_audit', word: '审核中' },
  rejected: { picture: 'vehicle_auth_fail', word: '审核未通过' },
  certified: { picture: 'vehicle_auth_ok', word: '已认证' },
};
/** The word across the licence thumbnails; a certified licence shows them bare. */
const VEILS: Partial<Record<CardKind, string>> = {
  review: '审核中',
  rejected: '审核失败',
  expired: '已过期',
};

/**
 * `tone` is also the name of a style: `Card` looks it up as `styles[tone]`, so a new tone needs a
 * style of the same name.
 */
interface CardLine {
  text: string;
  tone: 'line' | 'note' | 'warning';
  oneLine?: boolean;
}

const line = (text: string): CardLine => ({ text, tone: 'line' });
const note = (text: string): CardLine => ({ text, tone: 'note' });
const warning = (text: string): CardLine => ({ text, tone: 'warning' });
/**
 * One object shared by the vehicle and the licence cards, so it must not be changed in place.
 * `oneLine` becomes `numberOfLines={1}`, which cuts the sentence on a narrow screen instead of
 * wrapping it.
 */
const reviewing: CardLine = { ...note(REVIEWING), oneLine: true };

/** The text lines of a card that is not the not-certified one. */
function cardLines({ part, kind }: CertificationCard, record: DriverRecord): CardLine[] {
  // A vehicle card starts with the car line whatever its kind, and the kind adds its own lines
  // after it. An expired vehicle therefore gets three: the car, the registration date and the red
  // expiry warning.
  if (part === 'vehicle') {
    // An absent record becomes an empty object, so the field reads below give blanks instead of
    // throwing.
    const vehicle: VehicleCertificate = record.vehicle ?? {};
    const registered = note(`车辆注册日期：${day(vehicle.registration)}`);
    // The lines for each kind are all built on every call and one entry is then picked, so every
    // expression here must cope with missing fields, not just the one shown.
    const rest: Partial<Record<CardKind, CardLine[]>> = {
      review: [reviewing],
      rejected: [warning(`原因：${vehicle.message ?? ''}`)],
      certified: [registered, note(`车辆有效期：至${day(vehicle.expires)}`)],
      expired: [registered, warning(`车辆有效期：${day(vehicle.expires)} (已过期)`)],
    };
    return [line(carLine(vehicle)), ...(rest[kind] ?? [])];
  }
  const license: CertificateRecord = record.license ?? {};
  // The holder's name lies on the driver record itself, not on its licence part. It appears only
  // on certified and expired cards.
  const name = line(record.name ?? '');
  const lines: Partial<Record<CardKind, CardLine[]>> = {
    review: [reviewing],
    rejected: [warning(`原因：${license.message ?? ''}`)],
    certified: [name, note(`有效期至${month(license.expires)}`)],
    expired: [name, warning(`有效期至${month(license.expires)} (已过期)`)],
  };
  return lines[kind] ?? [];
}

/** The two licence thumbnails (slots 21 and 22), veiled with a word while not certified. */
const LicenseThumbnails = observer(function LicenseThumbnails({
  vehicles,
  veil,
}: {
  vehicles: VehiclesStore;
  veil?: string;
}) {
  // Two lookups are nested: a key in `vehiclePhoto` wins, then one in `licensePhoto`, and
  // `getImage` supplies the picture when neither has one. With slot 21 filled only in
  // `licensePhoto`, the outer call finds nothing and the inner one returns the uploaded photo.
  const picture = (slot: number) =>
    photoPicture(vehicles.vehiclePhoto, slot, (s) =>
      photoPicture(vehicles.licensePhoto, s, getImage),
    );
  return (
    <View style={styles.thumbnails}>
      {[21, 22].map((slot) => (
        <View key={slot} style={styles.thumbnail}>
          <View style={styles.thumbnailBox}>
            <Image source={picture(slot)} style={styles.thumbnailPicture} />
            {veil ? (
              <View style={styles.veil}>
                <Text style={styles.veilWord}>{veil}</Text>
              </View>
            ) : null}
          </View>
          <Text style={styles.caption}>{photoCaption(slot)}</Text>
        </View>
      ))}
    </View>
  );
});

/**
 * One card: the not-certified card asks for certification; every other card has its lines with
 * the state's badge at the right, the car picture or the licence thumbnails, and "重新上传" when
 * refused or expired.
 */
function Card({
  card,
  vehicles,
  onJump,
}: {
  card: CertificationCard;
  /**
   * `Card` is not an observer, so its own read of `carAuthInfo` is not tracked. It is redrawn
   * along with the screen, which reads the same field and passes a new `onJump` on each render.
   */
  vehicles: VehiclesStore;
  onJump: () => void;
}) {
  // Used in two places: on the not-certified card of either part, and under the text of the other
  // vehicle cards.
  const carPicture = (
    <Image source={Resources.image.vehicle_car_unauth} style={styles.car} resizeMode="contain" />
  );
  const { part, kind } = card;
  // Undefined for kinds without an entry; the badge column is then left out and the text takes the
  // full width.
  const badge = BADGES[kind];
  const body =
    kind === 'none' ? (
      <View style={styles.center}>
        {carPicture}
        <Text style={styles.muted}>暂未认证</Text>
        <VehicleButtonAuth onPress={onJump} style={styles.button} />
      </View>
    ) : (
      <>
        <View style={styles.head}>
          <View style={styles.grow}>
            {cardLines(card, vehicles.carAuthInfo).map(({ text, tone, oneLine }, i) => (
              <Text key={i} style={styles[tone]} numberOfLines={oneLine ? 1 : undefined}>
                {text}
              </Text>
            ))}
          </View>
          {badge ? (
            <View style={styles.badge}>
              <Image
                source={Resources.image[badge.picture]}
                style={styles.badgePicture}
                resizeMode="contain"
              />
              <Text style={styles.badgeWord}>{badge.word}</Text>
            </View>
          ) : null}
        </View>
        {part === 'vehicle' ? (
          <View style={styles.center}>{carPicture}</View>
        ) : (
          <LicenseThumbnails vehicles={vehicles} veil={VEILS[kind]} />
        )}
        {kind === 'rejected' || kind === 'expired' ? (
          <VehicleButtonAuth title="重新上传" onPress={onJump} style={styles.button} />
        ) : null}
      </>
    );
  return (
    <View testID={`vehicle-card-${part}-${kind}`}>
      <ListSeparateTitle title={card.section} />
      <View style={styles.panel}>{body}</View>
      <View style={styles.separator} />
    </View>
  );
}

/** "我的认证": one card per certificate state, and the way into the certification forms. */
const VehicleAuthView = observer(function VehicleAuthScreen({
  vehicles,
  account,
  navigation,
}: VehicleAuthProps) {
  // The check answers asynchronously, possibly after the screen has gone. The flag then keeps a
  // late pass from starting loads for a screen nobody sees. A failed check is logged and loads
  // nothing.
  useEffect(() => {
    let mounted = true;
    account.checkRealNameAuth().then(
      (passed) => {
        if (!mounted || !passed) return;
        vehicles.driver();
        vehicles.lookupVehicleBrand();
      },
      (error: unknown) => log.warn('[我的认证]', error),
    );
    return () => {
      mounted = false;
    };
  }, [account, vehicles]);

  // The result of the mount check is not kept, so each tap asks again. Without a pass the user
  // stays on this screen.
  const jump = async () => {
    if (await account.checkRealNameAuth()) navigation.navigate('VehicleUploadCarInfo');
  };
  // The clock is cut to whole seconds, the unit of the certificate dates: 1700000000999 ms gives
  // 1700000000. It is read during render, so the time used moves on only when the screen renders
  // again.
  const cards = certificationCards(vehicles.carAuthInfo, Math.floor(Date.now() / 1000));
  return (
    <ScrollView style={styles.screen} testID="vehicle-auth-screen">
      {cards.map((card) => (
        <Card key={`${card.part}-${card.kind}`} card={card} vehicles={vehicles} onJump={jump} />
      ))}
    </ScrollView>
  );
});

export const VehicleAuthScreen = inject('vehicles', 'account', 'app')(VehicleAuthView);

/**
 * `line`, `note` and `warning` are reached by a card line's tone. `thumbnailBox` hides its
 * overflow so that the veil, stretched over it, keeps the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f5f5f5' },
  panel: { backgroundColor: '#fff', marginHorizontal: 12, borderRadius: 8, padding: 15 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#e5e5e5', marginTop: 12 },
  head: { flexDirection: 'row', alignItems: 'flex-start' },
  grow: { flex: 1 },
  center: { alignItems: 'center' },
  line: { fontSize: 16, color: '#333', marginBottom: 6 },
  note: { fontSize: 13, color: '#666', marginBottom: 4 },
  warning: { fontSize: 13, color: '#e64340', marginBottom: 4 },
  muted: { fontSize: 14, color: '#999', marginVertical: 8 },
  car: { width: 200, height: 100, marginTop: 8 },
  badge: { alignItems: 'center', width: 72 },
  badgePicture: { width: 44, height: 44 },
  badgeWord: { fontSize: 12, color: '#666', marginTop: 2 },
  button: { marginTop: 12 },
  thumbnails: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 12 },
  thumbnail: { alignItems: 'center' },
  thumbnailBox: { width: 125, height: 79, borderRadius: 5, overflow: 'hidden' },
  thumbnailPicture: { width: 125, height: 79 },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  veilWord: { color: '#fff', fontSize: 18, transform: [{ rotate: '-35deg' }] },
  caption: { fontSize: 12, color: '#666', marginTop: 6 },
});
