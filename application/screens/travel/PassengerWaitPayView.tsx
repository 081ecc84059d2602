/*
 * Lays out a trip's order with its pay button above the driver's card. The record comes in as a
 * prop and the store is read for the theme alone, so the parent decides which trip is drawn.
 */
import { observer } from 'mobx-react';
import { StyleSheet, View } from 'react-native';
import { useStores } from '../../global/inject';
import { navigateTo } from '../../global/navigate';
import type { TravelRecord } from '../../store/TravelStore';
import { OrderSummary, Pill } from './parts';
import { openFriendDetail } from './partyActions';
import { TravelPartyCard } from './TravelPartyCard';

/** The passenger's trip with a driver found: the order, "支付" and the driver's card. */
export const PassengerWaitPayView = observer(function PassengerWaitPayView({
  data,
  navigation,
}: {
  data: TravelRecord;
  navigation?: unknown;
}) {
  const { app } = useStores();
  return (
    <View style={styles.page} testID="passenger-wait-pay">
      <OrderSummary data={data} amount={data.total}>
        {/* The payment screen pays the travel store's current trip. */}
        <Pill
          title="支付"
          color={app.theme.deepButtonColor}
          onPress={() => navigateTo('WalletPay')}
          testID="pay-button"
        />
      </OrderSummary>
      <View style={styles.party}>
        <TravelPartyCard
          showButtons
          role="Driver"
          info={data.driver ?? {}}
          vehicle={data.vehicle}
          navigation={navigation}
          avatarPress={openFriendDetail}
        />
      </View>
    </View>
  );
});

/**
 * The order sits at the top and the driver's card at the bottom. The gap between them appears when
 * the page is taller than both, which relies on the parent's scroll content growing to the visible
 * height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f6f6f6', justifyContent: 'space-between' },
  party: { paddingBottom: 16 },
});
