/*
 * Draws a title row, literal figures and, depending on `type`, a line of text or the withdrawal
 * button. It holds no state; presses go to the two callbacks.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { HTButton } from '../../../components/common/HTButton';
import { ScaleSize, ScaleText } from '../../../components/scale';

const noop = () => {};

/** A withdrawal header with fixed figures; no screen draws it. */
export function WalletCashHeader({
  backButton = noop,
  withdrawalButton = noop,
  type,
}: {
  backButton?: () => void;
  withdrawalButton?: () => void;
  /**
   * With 1 the text takes the button's place, so `withdrawalButton` cannot be called; other
   * values, and leaving it out, show the button.
   */
  type?: number;
}) {
  return (
    <View style={styles.header}>
      <View style={styles.titleRow}>
        <TouchableOpacity activeOpacity={0.7} onPress={backButton} style={styles.icon}>
          <MaterialIcons name="keyboard-arrow-left" size={30} color="#000" />
        </TouchableOpacity>
        <Text style={styles.title}>提现</Text>
        <View style={styles.icon} />
      </View>
      <Text style={styles.figure}>0.00</Text>
      <Text style={styles.caption}>可提现余额(元)</Text>
      {type === 1 ? (
        <Text style={styles.caption}>下次提现日0月0日</Text>
      ) : (
        <HTButton
          title="提现"
          color={['#FA770C']}
          onPress={withdrawalButton}
          buttonStyle={styles.button}
        />
      )}
    </View>
  );
}

/**
 * `titleRow` needs `alignSelf: 'stretch'` because the header centres its children and would shrink
 * the row. The empty `icon` view on the right is as wide as the back button, which keeps the
 * `flex: 1` title in the middle.
 */
const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingBottom: ScaleSize(16) },
  titleRow: { height: 50, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  icon: { width: 50, height: 50, justifyContent: 'center', alignItems: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: ScaleText(18) },
  figure: { fontSize: ScaleText(30), marginTop: ScaleSize(10) },
  caption: { fontSize: ScaleText(13), color: '#666', marginTop: 6 },
  button: { height: 40, width: ScaleSize(150), marginTop: ScaleSize(12) },
});
