/*
 * Gives each wallet screen its stack header: a title, or no header at all. The keys are the
 * component names under which WalletRouteScreens lists the screens, so renaming a screen means
 * changing both records.
 */
import type { StackNavigationOptions } from '@react-navigation/stack';

/**
 * One object is shared by the screens without a header, so an option added to it reaches them all.
 */
const NO_HEADER: StackNavigationOptions = { headerShown: false };

/** The wallet's screens by screen name, with their stack header. */
export const WALLET_SCREEN_OPTIONS: Readonly<Record<string, StackNavigationOptions>> = {
  WalletBalanceScreen: NO_HEADER,
  WalletDetailScreen: NO_HEADER,
  WalletPasswordScreen: { title: '设置密码' },
  WalletPayScreen: { title: '支付' },
  WalletSuccessScreen: NO_HEADER,
  WalletErrorScreen: NO_HEADER,
  WalletCashScreen: NO_HEADER,
  WalletWithdRawalsScreen: { title: '提现' },
  WalletWithdRawalsSureScreen: { title: '提现' },
  WalletSetPawScreen: { title: '设置密码' },
  WalletPerfectScreen: NO_HEADER,
  WalletAliPayScreen: NO_HEADER,
  WalletTransactionListScreen: { title: '我的钱包' },
  WalletTransferScreen: { title: '转账' },
  WalletTransferSelectionScreen: { title: '转账-选择账户' },
  WalletTransferSummaryScreen: { title: '转账确认' },
  WalletTopUpScreen: { title: '充值' },
  WalletTopUpDetailScreen: { title: '现金存入' },
  BankListScreen: { title: '选择银行' },
  BankDetailScreen: { title: '银行信息' },
};
