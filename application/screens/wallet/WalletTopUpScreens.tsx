/*
 * Offers two views on putting money into the wallet: a form with fixed amounts and payment
 * channels, and a page of bank transfer details. The form keeps its choices in local state and
 * explains the wallet in a dialog opened from the header. The detail page has no input; it builds
 * its rows once from the string table, the settings and the user's id, then only draws them.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { observer } from 'mobx-react';
import { useLayoutEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { HT_BUTTON_COLORS, HTButton } from '../../components/common/HTButton';
import { NavRightButton } from '../../components/common/NavRightButton';
import { iconPath } from '../../components/icons/iconPath';
import { PopupDialog } from '../../components/popup/PopupDialog';
import { ScaleSize, ScaleText } from '../../components/scale';
import { settings } from '../../config/settings';
import type { AppStore } from '../../global/AppStore';
import { inject } from '../../global/inject';
import { read } from '../../global/shape';
import type { AccountStore } from '../../store/AccountStore';
import { walletStyles } from './styles';
import { PayChoiceRow } from './PayChoiceRow';
import { useTitle } from './useTitle';

/**
 * The position matters as well as the text: the form marks a choice by index + 1, so '200元' is
 * choice 2. Adding an amount also means widening the 1 | 2 | 3 type of that state.
 */
const AMOUNTS = ['100元', '200元', '300元'] as const;

/**
 * Shown as the content of the dialog behind the header button.
 */
export const WALLET_NOTE =
  '钱包中的金额来自行程收入、推荐奖励与红包，可提现到绑定的银行卡或支付宝。充值暂不开放。';

/** The earlier top-up screen: an amount and a channel; its next step is not settled. */
export const WalletTopUpScreen = inject('app')(function WalletTopUpScreen({
  app,
  navigation,
}: {
  app: AppStore;
  /**
   * Required here, unlike on the detail screen, because the header effect calls setOptions on it
   * without a check.
   */
  navigation: StackNavigationProp<ParamListBase>;
}) {
  useTitle(navigation, app.strings.top_up);
  // Counts from 1, so the first amount is already chosen when the screen opens.
  const [visible, setVisible] = useState<1 | 2 | 3>(1);
  // -1 means that no channel is chosen yet, so neither row is marked at first; 1 is the WeChat row
  // and 2 the Alipay row.
  const [isfig, setIsfig] = useState<-1 | 1 | 2>(-1);
  const [visibleButton, setVisibleButton] = useState(false);
  // The header button opens the dialog; the dialog's own close and its extra button both set this
  // back to false.
  const [note, setNote] = useState(false);
  // A layout effect runs before the screen is painted, so the header button is there from the
  // first frame. The press handler uses only a state setter, which React keeps stable, so
  // navigation is the one dependency needed.
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight: () => <NavRightButton onPress={() => setNote(true)}>钱包说明</NavRightButton>,
    });
  }, [navigation]);
  const topUp = () => {
    setVisibleButton(true);
    navigation.navigate('DownLineDetailTwo');
    setVisibleButton(false);
  };
  return (
    <ScrollView style={styles.grey} testID="wallet-top-up-screen">
      <Text style={walletStyles.caption}>请选择充值金额</Text>
      <View style={styles.amounts}>
        {AMOUNTS.map((label, index) => {
          const chosen = visible === index + 1;
          return (
            <TouchableOpacity
              key={label}
              activeOpacity={0.8}
              style={[styles.amount, chosen ? styles.amountChosen : styles.amountPlain]}
              onPress={() => setVisible((index + 1) as 1 | 2 | 3)}
            >
              <Text style={chosen ? styles.amountTextChosen : styles.amountText}>{label}</Text>
            </TouchableOpacity>
          );
        })}
      </View>
      <Text style={walletStyles.caption}>请选择充值方式</Text>
      <PayChoiceRow
        icon={iconPath.WeiChat}
        fill={['#08D228']}
        label="微信支付"
        chosen={isfig === 1}
        onPress={() => setIsfig(1)}
      />
      <View style={walletStyles.divider} />
      <PayChoiceRow
        icon={iconPath.aliPay}
        fill={['#4E92F9']}
        label="支付宝支付"
        chosen={isfig === 2}
        onPress={() => setIsfig(2)}
      />
      <View style={styles.button}>
        <HTButton title="充值" color={HT_BUTTON_COLORS} disabled={visibleButton} onPress={topUp} />
      </View>
      <PopupDialog
        visible={note}
        title="钱包说明"
        content={WALLET_NOTE}
        onClose={() => setNote(false)}
        extraButtons={[{ label: '知道了', onPress: () => setNote(false) }]}
      />
    </ScrollView>
  );
});

/** How to pay into the wallet by bank transfer. */
export const WalletTopUpDetailScreen = inject(
  'app',
  'account',
)(
  observer(function WalletTopUpDetailScreen({
    app,
    account,
    navigation,
  }: {
    app: AppStore;
    account: AccountStore;
    navigation?: StackNavigationProp<ParamListBase>;
  }) {
    const { strings } = app;
    useTitle(navigation, strings.cash_deposit);
    // Read once on mount and then held: if the account's user changes while the page is open, the
    // old id stays until the screen is mounted again. The rows and tips below are built from this
    // value.
    const [uid] = useState(() => read.textOrNumber(account.user.uid));
    // Each label is also the React key of its row, so the five labels must differ from one another
    // in each language. The user id fills two rows, the recipient reference and the other payment
    // details, so that either one carries it with the transfer. Like the id, labels and values are
    // fixed at the first render.
    const [bankOptions] = useState(() => [
      { type: strings.deposit_bank, value: settings.depositBankName },
      { type: strings.deposit_account, value: settings.depositAccountNo },
      { type: strings.account_holder, value: settings.depositAccountHolder },
      { type: strings.recipient_eference, value: uid },
      { type: strings.other_detail_pay, value: uid },
    ]);
    // With a string pattern, replace changes only the first match: for the id 1024, "USER-ID"
    // becomes "1024" once, and a second mention in the same tip would stay as it is. A translation
    // must keep the literal marker USER-ID or the id will not appear. The finished texts serve as
    // React keys too, so no two tips may be equal.
    const [tips] = useState(() => [
      strings.tips_one,
      strings.tips_two,
      strings.tips_three.replace('USER-ID', uid),
      strings.tips_four,
    ]);
    return (
      <ScrollView style={styles.white} testID="wallet-top-up-detail-screen">
        {bankOptions.map((option) => (
          <View key={option.type} style={styles.option}>
            <Text style={styles.optionLabel}>{option.type}</Text>
            <Text style={styles.optionValue}>{option.value}</Text>
          </View>
        ))}
        <View style={styles.rule} />
        {tips.map((tip) => (
          <View key={tip} style={styles.tip}>
            <View style={styles.bullet} />
            <Text style={styles.tipText}>{tip}</Text>
          </View>
        ))}
      </ScrollView>
    );
  }),
);

/**
 * Three amounts at 31% take up 93% of the row, and space-between splits the remaining 7% into two
 * gaps of 3.5%. A fourth amount would not fit at this width.
 */
const styles = StyleSheet.create({
  grey: { flex: 1, backgroundColor: '#f4f4f4' },
  white: { flex: 1, backgroundColor: '#fff', paddingHorizontal: ScaleSize(15) },
  amounts: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    backgroundColor: '#fff',
    padding: ScaleSize(15),
  },
  amount: {
    width: '31%',
    height: ScaleSize(44),
    borderRadius: 6,
    justifyContent: 'center',
    alignItems: 'center',
    borderWidth: 1,
  },
  amountChosen: { backgroundColor: '#F5D101', borderColor: '#F5D101' },
  amountPlain: { backgroundColor: '#fff', borderColor: '#ccc' },
  amountText: { color: '#999', fontSize: ScaleText(15) },
  amountTextChosen: { color: '#fff', fontSize: ScaleText(15) },
  button: { marginHorizontal: ScaleSize(15), marginTop: ScaleSize(30) },
  option: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: ScaleSize(12),
  },
  optionLabel: { color: '#999', fontSize: ScaleText(13) },
  optionValue: { color: '#333', fontSize: ScaleText(13), fontWeight: 'bold', flexShrink: 1 },
  rule: { height: 2, backgroundColor: '#eee', marginVertical: ScaleSize(10) },
  tip: { flexDirection: 'row', alignItems: 'flex-start', marginVertical: ScaleSize(6) },
  bullet: {
    width: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: '#999',
    marginTop: 7,
    marginRight: 8,
  },
  tipText: { flex: 1, color: '#666', fontSize: ScaleText(13), lineHeight: 20 },
});
