/*
 * Draws a single withdrawal record as a white row, with the day above and the serial number and
 * amount side by side below.
 */
import dayjs from 'dayjs';
import { StyleSheet, Text, View } from 'react-native';
import { ScaleSize, ScaleText } from '../../../components/scale';
import { yuan } from '../format';
import type { WithdrawalRecord } from '../WalletModel';

/** One row of the withdrawal history: its day, its serial number and its amount. */
export function WalletCashItem({ data }: { data: WithdrawalRecord }) {
  // `create` is in seconds while dayjs takes milliseconds, hence the factor: 86400 becomes
  // 86,400,000, which is 1970.01.02 in UTC. The day is that of the device's time zone.
  return (
    <View style={styles.row} testID={`wallet-cash-row-${data.id}`}>
      <Text style={styles.date}>{dayjs(data.create * 1000).format('YYYY.MM.DD')}</Text>
      <View style={styles.line}>
        <Text style={styles.serial} numberOfLines={1}>
          流水号{data.id}
        </Text>
        <Text style={styles.amount}>{yuan(data.amount)}</Text>
      </View>
    </View>
  );
}

/**
 * The serial number is held to 60% of the width and one line, so a long id is cut short instead of
 * pushing the amount out.
 */
const styles = StyleSheet.create({
  row: {
    height: ScaleSize(80),
    backgroundColor: '#fff',
    paddingHorizontal: ScaleSize(15),
    justifyContent: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  date: { fontSize: ScaleText(15), color: '#333' },
  line: { flexDirection: 'row', justifyContent: 'space-between', marginTop: ScaleSize(8) },
  serial: { maxWidth: '60%', fontSize: ScaleText(12), color: '#C4C4C4' },
  amount: { fontSize: ScaleText(16), color: '#FA691D' },
});
