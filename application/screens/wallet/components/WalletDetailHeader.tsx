import { StyleSheet, View } from 'react-native';
import { ScaleSize } from '../../../components/scale';
import type { WalletSummary } from '../../../store/WalletStore';
import { WalletTitleRow, WalletTotals } from './WalletHeader';

/** The detail screen's header: the balance header without the more icon and the pill. */
export function WalletDetailHeader({
  transactionInfo,
  backButton,
}: {
  transactionInfo: WalletSummary;
  backButton?: () => void;
}) {
  return (
    <View style={styles.header}>
      <WalletTitleRow title="明细" backButton={backButton} />
      <WalletTotals transactionInfo={transactionInfo} />
    </View>
  );
}

const styles = StyleSheet.create({ header: { width: '100%', paddingBottom: ScaleSize(16) } });
