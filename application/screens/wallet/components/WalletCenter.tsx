import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ScaleSize, ScaleText } from '../../../components/scale';
import { nextWithdrawalDay } from '../format';

const noop = () => {};

export interface WalletCenterProps {
  /** Yuan. */
  cash?: number;
  type?: number;
  tan?: number;
  cashLines?: () => void;
  clickModal?: () => void;
}

/**
 * The withdrawable line: the amount, and the next withdrawal day leading on. With `type` 1 the
 * whole line leads on: a finger on the amount means the withdrawal as much as one on the arrow.
 */
export function WalletCenter({
  cash = 0,
  type,
  tan,
  cashLines = noop,
  clickModal = noop,
}: WalletCenterProps) {
  const amount = Number.isFinite(cash) ? cash : 0;
  const content = (
    <>
      <Text style={styles.text}>
        可提现金额:<Text testID="wallet-withdrawable">{amount.toFixed(2)}</Text>
      </Text>
      <View style={styles.right}>
        <Text style={styles.grey} testID="wallet-next-day">
          下个提现日为{nextWithdrawalDay()}
        </Text>
        <MaterialIcons name="chevron-right" size={18} color="#9A9A9A" />
      </View>
    </>
  );
  return type === 1 ? (
    <TouchableOpacity
      testID="wallet-withdraw"
      activeOpacity={0.7}
      style={styles.line}
      onPress={tan === 1 ? clickModal : cashLines}
    >
      {content}
    </TouchableOpacity>
  ) : (
    <View style={styles.line}>{content}</View>
  );
}

const styles = StyleSheet.create({
  line: {
    height: ScaleSize(40),
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: ScaleSize(15),
    paddingRight: ScaleSize(8),
  },
  text: { fontSize: ScaleText(14), color: '#333' },
  right: { flexDirection: 'row', alignItems: 'center', height: '100%' },
  grey: { fontSize: ScaleText(13), color: '#9A9A9A' },
});
