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
  VehicleCertificate,
  VehiclesStore,
} from '../../store/VehiclesStore';
import { photoPicture } from './certificationTable';
import { getImage } from './constants';
import { ListSeparateTitle, VehicleButtonAuth } from './components';
import { certificationCards, type CertificationCard } from './rules';

interface VehicleAuthProps {
  vehicles: VehiclesStore;
  account: AccountStore;
  app: AppStore;
  navigation: StackNavigationProp<ParamListBase>;
}

const REVIEWING = '正在审核,预计两个工作日内完成审核';

const dateText = (seconds: unknown, pattern: string) =>
  typeof seconds === 'number'
    ? $.method.utils.dateUtil.format(new Date(seconds * 1000), pattern)
    : '';
const day = (seconds: unknown) => dateText(seconds, 'yyyy年M月dd日');
const month = (seconds: unknown) => dateText(seconds, 'yyyy年M月');

function carLine(vehicle: VehicleCertificate): string {
  return [vehicle.brand, vehicle.model, vehicle.color].filter(Boolean).join(' ');
}

/** A badge at the card's right: the state picture with its word. */
function StateBadge({
  picture,
  word,
}: {
  picture: 'vehicle_audit' | 'vehicle_auth_fail' | 'vehicle_auth_ok';
  word: string;
}) {
  return (
    <View style={styles.badge}>
      <Image source={Resources.image[picture]} style={styles.badgePicture} resizeMode="contain" />
      <Text style={styles.badgeWord}>{word}</Text>
    </View>
  );
}

/** The two licence thumbnails (slots 21 and 22), veiled with a word while not certified. */
const LicenseThumbnails = observer(function LicenseThumbnails({
  vehicles,
  veil,
}: {
  vehicles: VehiclesStore;
  veil?: string;
}) {
  const picture = (slot: number) =>
    photoPicture(vehicles.vehiclePhoto, slot, (s) =>
      photoPicture(vehicles.licensePhoto, s, getImage),
    );
  return (
    <View style={styles.thumbnails}>
      {[
        [21, '【驾驶证】正面'],
        [22, '【驾驶证副本】正面'],
      ].map(([slot, caption]) => (
        <View key={slot} style={styles.thumbnail}>
          <View style={styles.thumbnailBox}>
            <Image source={picture(slot as number)} style={styles.thumbnailPicture} />
            {veil ? (
              <View style={styles.veil}>
                <Text style={styles.veilWord}>{veil}</Text>
              </View>
            ) : null}
          </View>
          <Text style={styles.caption}>{caption}</Text>
        </View>
      ))}
    </View>
  );
});

function Card({
  card,
  vehicles,
  onJump,
}: {
  card: CertificationCard;
  vehicles: VehiclesStore;
  onJump: () => void;
}) {
  const record = vehicles.carAuthInfo;
  const vehicle: VehicleCertificate = record.vehicle ?? {};
  const license: CertificateRecord = record.license ?? {};
  const carPicture = (
    <Image source={Resources.image.vehicle_car_unauth} style={styles.car} resizeMode="contain" />
  );
  const retry = <VehicleButtonAuth title="重新上传" onPress={onJump} style={styles.button} />;
  const name = <Text style={styles.line}>{record.name ?? ''}</Text>;
  let body: React.ReactNode;
  switch (`${card.part}:${card.kind}`) {
    case 'vehicle:none':
    case 'license:none':
      body = (
        <View style={styles.center}>
          {carPicture}
          <Text style={styles.muted}>暂未认证</Text>
          <VehicleButtonAuth onPress={onJump} style={styles.button} />
        </View>
      );
      break;
    case 'vehicle:review':
      body = (
        <>
          <View style={styles.head}>
            <View style={styles.grow}>
              <Text style={styles.line}>{carLine(vehicle)}</Text>
              <Text style={styles.note} numberOfLines={1}>
                {REVIEWING}
              </Text>
            </View>
            <StateBadge picture="vehicle_audit" word="审核中" />
          </View>
          <View style={styles.center}>{carPicture}</View>
        </>
      );
      break;
    case 'license:review':
      body = (
        <>
          <View style={styles.head}>
            <Text style={[styles.note, styles.grow]} numberOfLines={1}>
              {REVIEWING}
            </Text>
            <StateBadge picture="vehicle_audit" word="审核中" />
          </View>
          <LicenseThumbnails vehicles={vehicles} veil="审核中" />
        </>
      );
      break;
    case 'vehicle:rejected':
      body = (
        <>
          <View style={styles.head}>
            <View style={styles.grow}>
              <Text style={styles.line}>{carLine(vehicle)}</Text>
              <Text style={styles.warning}>原因：{vehicle.message ?? ''}</Text>
            </View>
            <StateBadge picture="vehicle_auth_fail" word="审核未通过" />
          </View>
          <View style={styles.center}>
            {carPicture}
            {retry}
          </View>
        </>
      );
      break;
    case 'license:rejected':
      body = (
        <>
          <View style={styles.head}>
            <Text style={[styles.warning, styles.grow]}>原因：{license.message ?? ''}</Text>
            <StateBadge picture="vehicle_auth_fail" word="审核未通过" />
          </View>
          <LicenseThumbnails vehicles={vehicles} veil="审核失败" />
          {retry}
        </>
      );
      break;
    case 'vehicle:certified':
      body = (
        <>
          <View style={styles.head}>
            <View style={styles.grow}>
              <Text style={styles.line}>{carLine(vehicle)}</Text>
              <Text style={styles.note}>车辆注册日期：{day(vehicle.registration)}</Text>
              <Text style={styles.note}>车辆有效期：至{day(vehicle.expires)}</Text>
            </View>
            <StateBadge picture="vehicle_auth_ok" word="已认证" />
          </View>
          <View style={styles.center}>{carPicture}</View>
        </>
      );
      break;
    case 'license:certified':
      body = (
        <>
          <View style={styles.head}>
            <View style={styles.grow}>
              {name}
              <Text style={styles.note}>有效期至{month(license.expires)}</Text>
            </View>
            <StateBadge picture="vehicle_auth_ok" word="已认证" />
          </View>
          <LicenseThumbnails vehicles={vehicles} />
        </>
      );
      break;
    case 'vehicle:expired':
      body = (
        <>
          <View style={styles.grow}>
            <Text style={styles.line}>{carLine(vehicle)}</Text>
            <Text style={styles.note}>车辆注册日期：{day(vehicle.registration)}</Text>
            <Text style={styles.warning}>车辆有效期：{day(vehicle.expires)} (已过期)</Text>
          </View>
          <View style={styles.center}>
            {carPicture}
            {retry}
          </View>
        </>
      );
      break;
    default:
      body = (
        <>
          {name}
          <Text style={styles.warning}>有效期至{month(license.expires)} (已过期)</Text>
          <LicenseThumbnails vehicles={vehicles} veil="已过期" />
          {retry}
        </>
      );
  }
  return (
    <View testID={`vehicle-card-${card.part}-${card.kind}`}>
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

  const jump = async () => {
    if (await account.checkRealNameAuth()) navigation.navigate('VehicleUploadCarInfo');
  };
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
