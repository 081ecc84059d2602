/*
 * Builds the wallet headers from two shared pieces, a title row and a block of totals.
 * WalletHeader stacks them with the detail pill between, and the detail screen's header uses the
 * same two without it. Figures come from the summary passed in and go through `yuan`; presses go
 * out through callbacks, and no state is kept.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { ScaleSize, ScaleText } from '../../../components/scale';
import type { WalletSummary } from '../../../store/WalletStore';
import { yuan } from '../format';

/**
 * Stands in for a callback that is left out, so the press does nothing.
 */
const noop = () => {};

export interface WalletHeaderProps {
  transactionInfo: WalletSummary;
  backButton?: () => void;
  detailButton?: () => void;
  perfectButton?: () => void;
}

/** The title row of the wallet headers: back, title and, on the balance screen, more. */
export function WalletTitleRow({
  title,
  backButton = noop,
  perfectButton,
}: {
  title: string;
  backButton?: () => void;
  /**
   * Has no default on purpose of the layout: its absence is what hides the more icon. WalletHeader
   * passes a no-op when it gets none, so there the icon is drawn either way.
   */
  perfectButton?: () => void;
}) {
  // Without `perfectButton` an empty view of the same 50 by 50 size fills the right side; dropping
  // it would shift the centred title to the right.
  return (
    <View style={styles.titleRow}>
      <TouchableOpacity
        testID="wallet-back"
        activeOpacity={0.7}
        onPress={backButton}
        style={styles.icon}
      >
        <MaterialIcons name="keyboard-arrow-left" size={30} color="#fff" />
      </TouchableOpacity>
      <Text style={styles.title}>{title}</Text>
      {perfectButton ? (
        <TouchableOpacity
          testID="wallet-more"
          activeOpacity={0.7}
          onPress={perfectButton}
          style={styles.icon}
        >
          <Ionicons name="ellipsis-horizontal" size={30} color="#fff" />
        </TouchableOpacity>
      ) : (
        <View style={styles.icon} />
      )}
    </View>
  );
}

/** The three totals of the wallet headers, in yuan. */
export function WalletTotals({ transactionInfo }: { transactionInfo: WalletSummary }) {
  // The amounts are in fen, and `yuan` turns 510 into 5.10. The fragment adds no view of its own,
  // so both blocks are laid out directly by the header that holds them.
  return (
    <>
      <View style={styles.total}>
        <Text style={styles.totalFigure} testID="wallet-total">
          {yuan(transactionInfo.total)}
        </Text>
        <Text style={styles.caption}>累计获得(元)</Text>
      </View>
      <View style={styles.halves}>
        <View style={styles.half}>
          <Text style={styles.figure} testID="wallet-withdraw-deposit">
            {yuan(transactionInfo.withdrawDeposit)}
          </Text>
          <Text style={styles.caption}>累计提现(元)</Text>
        </View>
        <View style={styles.half}>
          <Text style={styles.figure} testID="wallet-balance">
            {yuan(transactionInfo.balance)}
          </Text>
          <Text style={styles.caption}>账户余额(元)</Text>
        </View>
      </View>
    </>
  );
}

/** The balance screen's header, drawn over its gradient block. */
export function WalletHeader({
  transactionInfo,
  backButton = noop,
  detailButton = noop,
  perfectButton = noop,
}: WalletHeaderProps) {
  // The touchable carries the `pillRow` style, so the full width of that row opens the details,
  // not just the outlined pill.
  return (
    <View style={styles.header}>
      <WalletTitleRow title="我的钱包" backButton={backButton} perfectButton={perfectButton} />
      <TouchableOpacity
        testID="wallet-detail"
        activeOpacity={0.8}
        onPress={detailButton}
        style={styles.pillRow}
      >
        <View style={styles.pill}>
          <Text style={styles.pillText}>查看明细</Text>
        </View>
      </TouchableOpacity>
      <WalletTotals transactionInfo={transactionInfo} />
    </View>
  );
}

/**
 * Texts, icons and the pill's border are white and the header sets no background, so whoever draws
 * it must put a darker ground behind. `half` has `flex: 1`, which gives the two lower totals equal
 * widths however long their figures are.
 */
const styles = StyleSheet.create({
  header: { width: '100%', paddingBottom: ScaleSize(16) },
  titleRow: { height: 50, flexDirection: 'row', alignItems: 'center' },
  icon: { width: 50, height: 50, justifyContent: 'center', alignItems: 'center' },
  title: {
    flex: 1,
    textAlign: 'center',
    color: '#fff',
    fontSize: ScaleText(18),
    fontWeight: '600',
  },
  pillRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: ScaleSize(15) },
  pill: {
    borderWidth: 1,
    borderColor: '#fff',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 3,
  },
  pillText: { color: '#fff', fontSize: ScaleText(12) },
  total: { alignItems: 'center', marginTop: ScaleSize(6) },
  totalFigure: { color: '#fff', fontSize: ScaleText(36), fontWeight: '600' },
  caption: { color: '#fff', fontSize: ScaleText(12), marginTop: 4, opacity: 0.9 },
  halves: { flexDirection: 'row', marginTop: ScaleSize(18) },
  half: { flex: 1, alignItems: 'center' },
  figure: { color: '#fff', fontSize: ScaleText(20), fontWeight: '600' },
});
