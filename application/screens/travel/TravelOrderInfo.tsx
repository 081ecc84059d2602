/*
 * Draws a trip as an order card, with the amount on top and the booking details below. It keeps no
 * state of its own: the record's fields go through the readers and formatters straight into text,
 * and the colours come from the observed theme.
 */
import { observer } from 'mobx-react';
import { StyleSheet, Text, View } from 'react-native';
import { useStores } from '../../global/inject';
import { read } from '../../global/shape';
import type { TravelRecord, TravelRoleKey } from '../../store/TravelStore';
import { departureText, yuanText } from './format';
import { FeeBadge, LabelRow, cardStyle } from './parts';

/** The trip as an order: the viewer's amount, the fee, the cancelled stamp, number, time, places. */
export const TravelOrderInfo = observer(function TravelOrderInfo({
  info,
  role,
}: {
  info: TravelRecord;
  role: TravelRoleKey;
}) {
  const { app } = useStores();
  const theme = app.theme;
  // Decides two things: the fee's colour and the stamp. A status of 3 gives a coloured fee and no
  // stamp, 0 a gray fee and no stamp, -1 a gray fee with the stamp.
  const status = read.number(info.status);
  // With a total of 20 and a discount of 18, the driver sees 18 and the passenger 20.
  const amount = role === 'Driver' ? info.discount : info.total;
  return (
    <View style={styles.card} testID="order-info">
      <Text style={[styles.amount, { color: theme.baseGray }]} testID="order-info-amount">
        {`${yuanText(amount)}元`}
      </Text>
      <FeeBadge fee={info.thankFee} color={status > 0 ? theme.baseColor : theme.baseGray} />
      {status < 0 ? (
        <View style={[styles.stamp, { borderColor: theme.baseGray }]} testID="cancel-stamp">
          <View style={[styles.stampInner, { borderColor: theme.baseGray }]}>
            <Text style={[styles.stampText, { color: theme.baseGray }]}>已取消</Text>
          </View>
        </View>
      ) : null}
      <View style={styles.rule} />
      <LabelRow label="订单号" value={read.textOrNumber(info.id)} />
      <LabelRow label="时间" value={departureText(info.schedule)} />
      <LabelRow label="出发地" value={read.text(info.from?.name)} />
      <LabelRow label="目的地" value={read.text(info.destination?.name)} />
    </View>
  );
});

/**
 * The stamp is placed absolutely, so it takes no room in the column and may reach past the card's
 * top right corner.
 */
const styles = StyleSheet.create({
  card: cardStyle,
  amount: { fontSize: 30, fontWeight: '600', textAlign: 'center' },
  stamp: {
    position: 'absolute',
    top: -10,
    right: -6,
    width: 70,
    height: 70,
    borderRadius: 35,
    borderWidth: 2,
    padding: 3,
    transform: [{ rotate: '-45deg' }],
  },
  stampInner: {
    flex: 1,
    borderRadius: 30,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stampText: { fontSize: 14, fontWeight: '600' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: '#ddd', marginVertical: 12 },
});
