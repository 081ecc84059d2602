/*
 * Draws the driver and car of an escorted trip as a card, with whatever buttons the caller passes
 * as children below. The trip data comes in as a prop and goes through the read helpers or a
 * formatter before it is shown, because its nested parts may be missing. The plate is displayed
 * through maskPlate rather than directly. The card holds no state of its own; being an observer,
 * it redraws when observable trip fields it has read change.
 */
import { observer } from 'mobx-react';
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { SvgIcon, iconPath } from '../../components/icons';
import { Icons } from '../../components/kit/icons';
import { UIKit } from '../../components/kit';
import { Resources } from '../../components/resources';
import type { ColorTheme } from '../../global/themes';
import { read } from '../../global/shape';
import type { ProtectTrip } from '../../store/GuardStore';
import { maskPlate } from './format';

/** The car picture of a vehicle level; an escort carries none, so it shows the economy car. */
export function carPicture(vehicleType: unknown) {
  // The levels are matched by exact text, so an undefined, misspelt or new level ends at the
  // economy picture instead of failing.
  if (vehicleType === '豪华型') return Resources.image.car_h;
  if (vehicleType === '舒适型') return Resources.image.car_m;
  return Resources.image.car_l;
}

/** "brand model colour", the model without the brand's name in it. */
export function carLine(vehicle: ProtectTrip['vehicle']): string {
  // With a string pattern, replace removes just the first occurrence of the brand: brand 大众, model
  // 大众朗逸 and colour 白色 give "大众 朗逸 白色". An empty brand removes nothing.
  const brand = read.text(vehicle?.brand);
  const model = read.text(vehicle?.model).replace(brand, '');
  return `${brand} ${model} ${read.text(vehicle?.color)}`;
}

/** The driver and the car of the escorted trip, with the caller's buttons under them. */
export const GuardDriverCard = observer(function GuardDriverCard({
  data,
  theme,
  children,
}: {
  /**
   * The trip itself must be present, since data.driver is read unguarded; the driver and vehicle
   * inside it may be absent.
   */
  data: ProtectTrip;
  theme: ColorTheme;
  children?: ReactNode;
}) {
  const driver = data.driver;
  // There are two sources for the deal count: jobsTotal is read first, and total.driver goes along
  // as the second argument of read.number.
  const deals = read.number(driver?.jobsTotal, read.number(driver?.total?.driver));
  // This must be a number, because toFixed is called on it below; 4.86 is shown as 4.9.
  const score = read.number(driver?.score?.driver);
  return (
    <View style={styles.card} testID="guard-driver-card">
      <View style={styles.top}>
        <View style={styles.name}>
          <Text style={styles.nameText} numberOfLines={1}>
            {read.text(driver?.profile?.name)}
          </Text>
          <SvgIcon path={iconPath.alreadyFriends} size={18} fill={[theme.baseColor]} />
        </View>
        <View style={styles.stats}>
          <Text style={styles.statText}>{`累计成交: ${deals}单`}</Text>
          {Icons.Generator.Material('star', 14, theme.currentColor)}
          <Text style={styles.statText}>{score.toFixed(1)}</Text>
        </View>
      </View>
      <View style={styles.rule} />
      <View style={styles.car}>
        <Image source={carPicture(data.vehicleType)} style={styles.carPicture} />
        <View style={styles.carText}>
          <Text style={styles.plate}>{maskPlate(data.vehicle?.plate)}</Text>
          <Text style={styles.model} numberOfLines={1}>
            {carLine(data.vehicle)}
          </Text>
        </View>
      </View>
      <View style={{ paddingBottom: UIKit.Define.system.ios.x ? 22 : 0 }}>{children}</View>
    </View>
  );
});

/**
 * The negative shadow offset throws the shadow upwards, over what lies above the card, which fits
 * the corners rounded at the top only. Android draws its shadow from elevation.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 15,
    paddingTop: 14,
    paddingBottom: 12,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowOffset: { width: 0, height: -2 },
    elevation: 4,
  },
  top: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  name: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  nameText: { fontSize: 15, fontWeight: 'bold', color: '#333', marginRight: 4, flexShrink: 1 },
  stats: { flexDirection: 'row', alignItems: 'center' },
  statText: { fontSize: 13, color: '#666', marginHorizontal: 2 },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#ddd', marginVertical: 10 },
  car: { flexDirection: 'row', alignItems: 'center' },
  carPicture: { width: 81.5, height: 60, resizeMode: 'contain' },
  carText: { marginLeft: 12, flex: 1 },
  plate: { fontSize: 16, color: '#333', fontWeight: '600' },
  model: { fontSize: 13, color: '#999', marginTop: 4 },
});
