/*
 * Shows the wallet's totals and decides where a user who wants to withdraw goes next. The decision
 * rests on the summary in the wallet store: with no account bound it opens a sheet to bind one,
 * with no payment password it opens a dialog leading to the password screen, and otherwise it goes
 * to the withdrawal screen. The sheet can also be opened from the header, without that decision.
 * Only the visibility of the dialog and the sheet is local state.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react';
import { useState } from 'react';
import { Dimensions, Image, StyleSheet, Text, View } from 'react-native';
import { HTButton, gradientStops } from '../../components/common/HTButton';
import { ModalCenter } from '../../components/common/ModalCenter';
import { ActionSheet } from '../../components/imageView/ActionSheet';
import { Resources } from '../../components/resources';
import { ScaleSize, ScaleText } from '../../components/scale';
import type { AppStore } from '../../global/AppStore';
import { inject } from '../../global/inject';
import type { WalletStore, WalletSummary } from '../../store/WalletStore';
import { read } from '../../global/shape';
import { bindingTitles, isBound } from './binding';
import { WalletCenter, WalletHeader } from './components';

/**
 * Taken once at load, so the sizes below do not follow a later change of the window.
 */
const window = Dimensions.get('window');
const ORANGE = ['#FA770C'];

/** What a press on the withdrawable line leads to, by the summary. */
export function withdrawalDecision(summary: WalletSummary): 'cash' | 'password' | 'sheet' {
  // Binding comes before the password: with neither account bound the answer is 'sheet' even if a
  // password is set. One bound account is enough to go on.
  if (!isBound(summary.alipay) && !isBound(summary.bank)) return 'sheet';
  // Only a literal true counts. A bound bank with `hasPaymentPwd` missing gives 'password'.
  return summary.hasPaymentPwd === true ? 'cash' : 'password';
}

/** The labels of the binding sheet, the cancel label last. */
export function bindingSheetOptions(summary: WalletSummary, cancel: string): string[] {
  const titles = bindingTitles(summary);
  // The positions are a contract with `choose` and `cancelButtonIndex`: 0 is the bank, 1 is
  // Alipay, 2 is cancel. Change them together.
  return [titles.bank, titles.alipay, cancel];
}

interface Props {
  app: AppStore;
  wallet: WalletStore;
  navigation: StackNavigationProp<ParamListBase>;
}

/** The wallet's first screen: the totals, the withdrawable amount and the ways on. */
export const WalletBalanceScreen = inject(
  'app',
  'wallet',
)(
  observer(function WalletBalanceScreen({ app, wallet, navigation }: Props) {
    const [dialog, setDialog] = useState(false);
    const [sheet, setSheet] = useState(false);
    const summary = wallet.transactionInfo;
    // Rebuilt on render, so the labels follow the summary once an account has been bound.
    const options = bindingSheetOptions(summary, app.strings.cancel);

    const cashLines = () => {
      const decision = withdrawalDecision(summary);
      if (decision === 'cash') navigation.navigate('WalletCash');
      else if (decision === 'password') setDialog(true);
      else setSheet(true);
    };
    // Closes the sheet first, whatever was pressed. Index 2, the cancel entry, matches neither
    // branch and so does nothing more.
    const choose = (index: number) => {
      setSheet(false);
      if (index === 0) navigation.navigate('WalletPerfect');
      else if (index === 1) navigation.navigate('WalletAliPay');
    };

    // The withdrawable amount is divided by 100 for display, so 12345 is passed on as 123.45.
    return (
      <View style={styles.page} testID="wallet-balance-screen">
        <LinearGradient
          colors={gradientStops(app.theme.userCenterTop)}
          style={styles.top}
          testID="wallet-top"
        >
          <Image source={Resources.image.wallBackgroud} style={styles.picture} resizeMode="cover" />
          <WalletHeader
            transactionInfo={summary}
            backButton={() => navigation.goBack()}
            perfectButton={() => setSheet(true)}
            detailButton={() => navigation.navigate('WalletDetail')}
          />
        </LinearGradient>
        <WalletCenter
          type={1}
          tan={2}
          cash={read.number(summary.withdrawable) / 100}
          cashLines={cashLines}
        />
        <ModalCenter visible={dialog} close={() => setDialog(false)}>
          <View style={styles.dialog} testID="wallet-password-dialog">
            <Text style={styles.dialogText}>你还未设置提现密码</Text>
            <View style={styles.dialogButtons}>
              <View style={styles.dialogButton}>
                <HTButton title="返回" color={ORANGE} onPress={() => setDialog(false)} />
              </View>
              <View style={styles.dialogButton}>
                <HTButton
                  title="前往设置"
                  color={ORANGE}
                  onPress={() => {
                    // This screen stays mounted under the password screen, so the dialog has to be
                    // closed here or it would still be open on return.
                    navigation.navigate('WalletPassword');
                    setDialog(false);
                  }}
                />
              </View>
            </View>
          </View>
        </ModalCenter>
        <ActionSheet visible={sheet} options={options} cancelButtonIndex={2} onPress={choose} />
      </View>
    );
  }),
);

/**
 * Leaves half of ScaleSize(60) free on either side. It must stand above the styles, which read it
 * while the module loads.
 */
const DIALOG_WIDTH = window.width - ScaleSize(60);

/**
 * The dialog is placed by hand: in a window 800 high its top is at 800 / 2 - 110 = 290, whatever
 * height its content takes.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F6F6' },
  top: { width: window.width, height: ScaleSize(275), overflow: 'hidden' },
  picture: { ...StyleSheet.absoluteFill, width: window.width, height: ScaleSize(275) },
  dialog: {
    position: 'absolute',
    top: window.height / 2 - 110,
    left: (window.width - DIALOG_WIDTH) / 2,
    width: DIALOG_WIDTH,
    backgroundColor: '#fff',
    borderRadius: 10,
    paddingTop: ScaleSize(30),
    paddingBottom: ScaleSize(16),
    paddingHorizontal: ScaleSize(16),
    alignItems: 'center',
  },
  dialogText: { fontSize: ScaleText(16), color: '#333', marginBottom: ScaleSize(24) },
  dialogButtons: { flexDirection: 'row', alignSelf: 'stretch' },
  dialogButton: { flex: 1, marginHorizontal: 6 },
});
