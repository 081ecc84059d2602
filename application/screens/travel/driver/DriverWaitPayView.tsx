/*
 * Shows a joined but unpaid ride: the order with its amount, a reminder button, and the
 * passenger's card. Pressing the button sends the ride's id through the travel store, and the
 * observer wrapper redraws it once the store's `isRemind` flag changes.
 */
import { observer } from 'mobx-react';
import { StyleSheet, View } from 'react-native';
import { useStores } from '../../../global/inject';
import { openFriendDetail } from '../partyActions';
import { runInBackground } from '../../../global/background';
import { read } from '../../../global/shape';
import type { TravelRecord } from '../../../store/TravelStore';
import { OrderSummary, Pill } from '../parts';
import { TravelPartyCard } from '../TravelPartyCard';

/** The ride a passenger joined and has not paid yet: the order, "提醒支付" and the passenger. */
export const DriverWaitPayView = observer(function DriverWaitPayView({
  data,
  navigation,
}: {
  data: TravelRecord;
  navigation?: unknown;
}) {
  const { app, travel } = useStores();
  // Either source is enough. The store's flag covers a reminder just sent, before the ride is
  // reloaded, and the ride's own mark covers one that came with its data. Once true, the button
  // turns grey and cannot send a second reminder.
  const reminded = travel.isRemind || data.remind === true;
  return (
    <View testID="driver-wait-pay-view">
      <OrderSummary data={data} amount={data.discount}>
        <Pill
          title={reminded ? '已提醒支付' : '提醒支付'}
          color={reminded ? '#ccc' : app.theme.deepButtonColor}
          disabled={reminded}
          onPress={() =>
            runInBackground('[行程]', () => travel.remindPay(read.textOrNumber(data.id)))
          }
          testID="driver-remind-pay"
        />
      </OrderSummary>
      <View style={styles.party}>
        <TravelPartyCard
          showButtons
          role="Passenger"
          info={data.passenger ?? {}}
          navigation={navigation}
          avatarPress={openFriendDetail}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({ party: { marginTop: 40 } });
