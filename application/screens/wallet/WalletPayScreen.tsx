/*
 * Shows the current trip with its fare and lets the user pay by WeChat Pay or Alipay. The trip
 * comes from the travel store and is only displayed here; the choice and the payment live in a
 * PayFlow made for this screen. Tapping a row sets the flow's choice, the button starts the
 * payment, and the flow's flag then locks the button and raises the loading modal. Leaving the
 * screen ends the flow.
 */
import { observer } from 'mobx-react';
import { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { HTButton } from '../../components/common/HTButton';
import { iconPath } from '../../components/icons/iconPath';
import { Resources } from '../../components/resources';
import { ScaleSize, ScaleText } from '../../components/scale';
import type { AppStore } from '../../global/AppStore';
import { inject } from '../../global/inject';
import { read } from '../../global/shape';
import type { TravelStore } from '../../store/TravelStore';
import { LoadingModal } from './components';
import { departureText, fareText } from './format';
import { walletStyles } from './styles';
import { PayChoiceRow } from './PayChoiceRow';
import { PayFlow } from './payFlow';

/**
 * The label has a fixed width and the value takes the rest on a single line, so a long place name
 * is cut short instead of growing the row.
 */
function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.infoRow}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={styles.infoValue} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/** Pays the fare of the current trip by WeChat Pay or Alipay. */
export const WalletPayScreen = inject(
  'app',
  'travel',
)(
  observer(function WalletPayScreen({ app, travel }: { app: AppStore; travel: TravelStore }) {
    // The arrow defers construction to the first render; `new PayFlow()` given directly would
    // build and discard another flow on each redraw.
    const [flow] = useState(() => new PayFlow());
    // The effect does nothing on mount; it only returns the cleanup. Since `flow` keeps its
    // identity, `end` runs when the screen goes away and not between renders.
    useEffect(() => () => flow.end(), [flow]);
    // Typed loosely on purpose of reading: the fields go through the `read` and format helpers
    // instead of being used as they are. Its properties are read without a null check, so the
    // current trip has to be an object when this renders.
    const trip = travel.currentTravel as Record<string, unknown>;
    // `from` and `destination` are nested records. The `?.` keeps a trip without one of them from
    // throwing while the row is drawn.
    const place = (key: string) => read.text(read.record(trip[key])?.name);
    // `selectPay` is 1 for WeChat Pay and 2 for Alipay, and each row compares against its own
    // number, so at most one is marked. Despite its name, a true `visibleButton` disables the
    // button and shows the modal; both read the same flag, so they change together.
    return (
      <ScrollView style={styles.page} testID="wallet-pay-screen">
        <View style={styles.card}>
          <InfoRow label="时间" value={departureText(trip.schedule)} />
          <InfoRow label="出发地" value={place('from')} />
          <InfoRow label="目的地" value={place('destination')} />
          <InfoRow label="人数" value={` ${read.textOrNumber(trip.people)} 人`} />
        </View>
        <View style={styles.fareCard}>
          <Image source={Resources.image.leavesdown} style={styles.leaves} resizeMode="contain" />
          <View style={styles.fare}>
            <Text style={styles.fareCaption}>本次行程费用</Text>
            <Text style={styles.fareAmount} testID="wallet-pay-fare">
              {fareText(trip.total, trip.thankFee)}
              <Text style={styles.fareUnit}>元</Text>
            </Text>
          </View>
          <Image source={Resources.image.leavesup} style={styles.leaves} resizeMode="contain" />
        </View>
        <Text style={walletStyles.caption}>请选择支付方式</Text>
        <PayChoiceRow
          testID="wallet-pay-wechat"
          icon={iconPath.WeiChat}
          fill={['#08D228']}
          label="微信支付"
          chosen={flow.selectPay === 1}
          onPress={() => flow.setSelectPay(1)}
        />
        <View style={walletStyles.divider} />
        <PayChoiceRow
          testID="wallet-pay-alipay"
          icon={iconPath.aliPay}
          fill={['#4E92F9']}
          label="支付宝支付"
          chosen={flow.selectPay === 2}
          onPress={() => flow.setSelectPay(2)}
        />
        <View style={styles.button}>
          <HTButton
            title="确认"
            color={app.theme.gradientButtonColor}
            disabled={flow.visibleButton}
            onPress={() => flow.payMent()}
          />
        </View>
        <LoadingModal visible={flow.visibleButton} />
      </ScrollView>
    );
  }),
);

/**
 * Both leaf images share one width, so `space-between` keeps the fare centred between them.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f8f8f8' },
  card: { backgroundColor: '#fff', marginTop: ScaleSize(10), paddingVertical: ScaleSize(6) },
  infoRow: {
    flexDirection: 'row',
    alignItems: 'center',
    height: ScaleSize(40),
    paddingHorizontal: ScaleSize(15),
  },
  infoLabel: { width: ScaleSize(70), color: '#999', fontSize: ScaleText(14) },
  infoValue: { flex: 1, color: '#333', fontSize: ScaleText(14) },
  fareCard: {
    backgroundColor: '#fff',
    marginTop: ScaleSize(10),
    height: ScaleSize(110),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: ScaleSize(10),
  },
  leaves: { width: ScaleSize(60), height: ScaleSize(30) },
  fare: { alignItems: 'center' },
  fareCaption: { color: '#666', fontSize: ScaleText(14) },
  fareAmount: { color: '#333', fontSize: ScaleText(30), fontWeight: '600', marginTop: 6 },
  fareUnit: { fontSize: ScaleText(14), fontWeight: 'normal' },
  button: {
    marginHorizontal: ScaleSize(15),
    marginTop: ScaleSize(30),
    marginBottom: ScaleSize(30),
  },
});
