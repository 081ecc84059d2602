/*
 * Shows a withdrawal for confirmation: literal label and value rows, a row of digit boxes and two
 * ways on. The typed digits live in this component's state and go back to the boxes alone; neither
 * the link nor the button passes them to the next route. Both ways on go through the `navigation`
 * prop.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { HT_BUTTON_COLORS, HTButton } from '../../components/common/HTButton';
import { ScaleSize, ScaleText } from '../../components/scale';
import { PasswordBoxes } from './PasswordBoxes';
import { BOX_COUNT } from './passwordBoxes';

/**
 * `as const` makes each entry a two-part tuple, so the destructuring in `map` yields strings. The
 * label doubles as the React key, so labels must stay unique.
 */
const ROWS = [
  ['提现金额(元)', '128.00'],
  ['提现方式', '微信钱包'],
  ['提现账号', '13333333333'],
] as const;

/** A confirmation page with fixed sample values; it sends nothing. */
export function WalletWithdRawalsSureScreen({
  navigation,
}: {
  /**
   * `ParamListBase` accepts all route names, so a misspelt one is not caught at compile time.
   */
  navigation: StackNavigationProp<ParamListBase>;
}) {
  // The initialiser runs at mount alone and makes one slot per box. `onChange` replaces a single
  // slot by index and never alters the length; as it maps over `held`, two changes before a redraw
  // both survive. With '1' in slot 0, a call with index 1 and digit '2' gives '1', '2' and leaves
  // the rest.
  const [digits, setDigits] = useState<string[]>(() => Array(BOX_COUNT).fill(''));
  return (
    <ScrollView style={styles.page} testID="wallet-withdrawals-sure-screen">
      <View style={styles.card}>
        {ROWS.map(([label, value]) => (
          <View key={label} style={styles.row}>
            <Text style={styles.label}>{label}</Text>
            <Text style={styles.value}>{value}</Text>
          </View>
        ))}
      </View>
      <Text style={styles.prompt}>请输入提现密码</Text>
      <PasswordBoxes
        digits={digits}
        onChange={(index, digit) =>
          setDigits((held) => held.map((value, at) => (at === index ? digit : value)))
        }
      />
      <TouchableOpacity activeOpacity={0.7} onPress={() => navigation.navigate('WalletPassword')}>
        <Text style={styles.link}>忘记提现密码</Text>
      </TouchableOpacity>
      <View style={styles.button}>
        <HTButton
          title="提现"
          color={HT_BUTTON_COLORS}
          onPress={() => navigation.push('WalletWithdRawalsSure')}
        />
      </View>
    </ScrollView>
  );
}

/**
 * The scaled sizes are worked out once, when the module loads.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F6F6' },
  card: { backgroundColor: '#fff', marginTop: ScaleSize(10), paddingHorizontal: ScaleSize(15) },
  row: {
    height: ScaleSize(48),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  label: { color: '#666', fontSize: ScaleText(14) },
  value: { color: '#333', fontSize: ScaleText(14) },
  prompt: {
    color: '#8F8F8F',
    fontSize: ScaleText(16),
    textAlign: 'center',
    marginVertical: ScaleSize(20),
  },
  link: {
    color: '#F5D200',
    textDecorationLine: 'underline',
    textAlign: 'right',
    marginTop: ScaleSize(12),
    marginRight: ScaleSize(15),
  },
  button: { marginHorizontal: ScaleSize(15), marginTop: ScaleSize(30) },
});
