/*
 * Lets the user enter a withdrawal amount, pick a channel and submit. The screen holds just the
 * typed text and the choice; the helper functions judge both against the store's transaction
 * summary. Input passes through changeMoney on each edit, and a submit returns an outcome that the
 * screen turns into a message or a navigation. No withdrawal request is sent from here.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { observer } from 'mobx-react';
import { useState } from 'react';
import {
  Keyboard,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import { HTButton } from '../../components/common/HTButton';
import { SvgIcon } from '../../components/icons';
import { iconPath } from '../../components/icons/iconPath';
import { ScaleSize, ScaleText } from '../../components/scale';
import type { AppStore } from '../../global/AppStore';
import { inject } from '../../global/inject';
import type { WalletStore } from '../../store/WalletStore';
import { yuan } from './format';
import { walletStyles } from './styles';
import { BANK_CARD_FILLS, PayChoiceRow } from './PayChoiceRow';
import {
  changeMoney,
  submitWithdrawal,
  withdrawableYuan,
  type WithdrawalChoice,
} from './withdrawal';

/**
 * Drives both the drawing and the choice: isfig is the value handed to submitWithdrawal, the React
 * key and the end of the row's testID. The order of the array sets only the order on screen, so
 * rows can be moved without renumbering them.
 */
const CHANNEL_ROWS: {
  isfig: 1 | 2 | 3;
  label: string;
  icon: readonly string[];
  fill: readonly string[];
}[] = [
  { isfig: 1, label: '微信', icon: iconPath.WeiChat, fill: ['#08D228'] },
  { isfig: 2, label: '支付宝', icon: iconPath.aliPay, fill: ['#4E92F9'] },
  { isfig: 3, label: '银行卡', icon: iconPath.bankCard, fill: BANK_CARD_FILLS },
];

interface Props {
  app: AppStore;
  wallet: WalletStore;
  navigation: StackNavigationProp<ParamListBase>;
}

/** The amount in yuan and the channel of a withdrawal. */
export const WalletWithdRawalsScreen = inject(
  'app',
  'wallet',
)(
  observer(function WalletWithdRawalsScreen({ app, wallet, navigation }: Props) {
    // Kept as text so that unfinished input such as "12." can exist while typing.
    const [money, setMoney] = useState('');
    // -1 stands for no choice, so no row is marked at first. It is passed to submitWithdrawal as
    // it is, which has to deal with it.
    const [isfig, setIsfig] = useState<WithdrawalChoice>(-1);
    // Read during the render, so the observer redraws the balance when the store replaces the
    // summary, and the handlers below work with the same object.
    const summary = wallet.transactionInfo;

    const onChange = (text: string) => {
      // The field shows what changeMoney returns, not what was typed, so the helper can correct or
      // refuse an edit. It also decides when typing is over and the keyboard should close.
      const next = changeMoney(text, summary);
      setMoney(next.money);
      if (next.closeKeyboard) Keyboard.dismiss();
    };
    const submit = () => {
      // The outcome's kind selects the reaction: 'toast' shows its text, 'navigate' opens its
      // route, and another kind would pass without effect.
      const outcome = submitWithdrawal(money, isfig, summary);
      if (outcome.kind === 'toast') $.define.func.showMessage(outcome.text);
      else if (outcome.kind === 'navigate') {
        // Not each navigate outcome has params; the in check narrows the union type and passes
        // undefined for those without.
        navigation.navigate(outcome.route, 'params' in outcome ? outcome.params : undefined);
      }
    };

    // With "always", a tap on a channel or button works at once while the keyboard is open,
    // instead of being spent on closing it. The withdraw-all link writes the text directly,
    // without changeMoney: a withdrawable 80.5 becomes "80.50". A divider is drawn before each row
    // except the first, so three channels get two.
    return (
      <ScrollView
        style={styles.page}
        keyboardShouldPersistTaps="always"
        keyboardDismissMode="on-drag"
        testID="wallet-withdrawals-screen"
      >
        <Text style={walletStyles.caption}>请输入提现金额</Text>
        <View style={styles.inputRow}>
          <SvgIcon path={iconPath.money} fill={['#666']} size={26} />
          <TextInput
            testID="wallet-withdraw-amount"
            style={styles.input}
            value={money}
            placeholder="请输入金额"
            placeholderTextColor="#A5A5A5"
            keyboardType="numeric"
            onChangeText={onChange}
          />
          <TouchableOpacity
            testID="wallet-withdraw-all"
            activeOpacity={0.7}
            onPress={() => setMoney(withdrawableYuan(summary).toFixed(2))}
          >
            <Text style={[styles.all, { color: app.theme.baseColor }]}>全部提现</Text>
          </TouchableOpacity>
        </View>
        <View style={styles.limitRow}>
          <Text style={styles.limit}>可提现余额{yuan(summary.withdrawable)}</Text>
        </View>
        <Text style={walletStyles.caption}>请选择提现方式</Text>
        {CHANNEL_ROWS.map((row, index) => (
          <View key={row.isfig}>
            {index > 0 ? <View style={walletStyles.divider} /> : null}
            <PayChoiceRow
              testID={`wallet-withdraw-channel-${row.isfig}`}
              icon={row.icon}
              fill={row.fill}
              label={row.label}
              chosen={isfig === row.isfig}
              onPress={() => setIsfig(row.isfig)}
            />
          </View>
        ))}
        <View style={styles.button}>
          <HTButton title="提现" color={app.theme.gradientButtonColor} onPress={submit} />
        </View>
      </ScrollView>
    );
  }),
);

/**
 * The input fills the height of its row, so a tap above or below the text still focuses it, and
 * flex: 1 leaves the withdraw-all link its own width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F6F6' },
  inputRow: {
    height: ScaleSize(56),
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: ScaleSize(15),
  },
  input: {
    flex: 1,
    height: '100%',
    marginLeft: ScaleSize(10),
    fontSize: ScaleText(18),
    color: '#333',
  },
  all: { fontSize: ScaleText(14) },
  limitRow: {
    backgroundColor: '#fff',
    borderTopWidth: 1,
    borderTopColor: '#eee',
    paddingHorizontal: ScaleSize(15),
    paddingVertical: ScaleSize(10),
  },
  limit: { color: '#999', fontSize: ScaleText(13) },
  button: { marginHorizontal: ScaleSize(15), marginTop: ScaleSize(30) },
});
