/*
 * Collects the wallet's screens into lookup records and re-exports the model, tables, header
 * options and display components, so the rest of the app can import the wallet from one place.
 * WalletRouteScreens spreads WalletScreens, so a screen added there reaches the route table as
 * well. Its keys are the same names that WALLET_SCREEN_OPTIONS uses. Both records are typed by
 * plain string, so the compiler does not report a screen that is entered in one and forgotten in
 * the other.
 */
import type { ComponentType } from 'react';
import { BankDetailScreen, BankListScreen } from './BankScreens';
import { WalletAliPayScreen } from './WalletAliPayScreen';
import { WalletBalanceScreen } from './WalletBalanceScreen';
import { WalletCashScreen } from './WalletCashScreen';
import { WalletDetailScreen } from './WalletDetailScreen';
import { WalletPasswordScreen } from './WalletPasswordScreen';
import { WalletPayScreen } from './WalletPayScreen';
import { WalletPerfectScreen } from './WalletPerfectScreen';
import { WalletErrorScreen, WalletSuccessScreen } from './WalletResultScreens';
import { WalletSetPawScreen } from './WalletSetPawScreen';
import { WalletTopUpDetailScreen, WalletTopUpScreen } from './WalletTopUpScreens';
import { WalletTransactionListScreen } from './WalletTransactionListScreen';
import {
  WalletTransferScreen,
  WalletTransferSelectionScreen,
  WalletTransferSummaryScreen,
} from './WalletTransferScreens';
import { WalletWithdRawalsScreen } from './WalletWithdRawalsScreen';
import { WalletWithdRawalsSureScreen } from './WalletWithdRawalsSureScreen';

/** Every wallet screen under its component name. */
export const WalletScreens = {
  WalletBalanceScreen,
  WalletDetailScreen,
  WalletPasswordScreen,
  WalletPayScreen,
  WalletSuccessScreen,
  WalletErrorScreen,
  WalletCashScreen,
  WalletWithdRawalsScreen,
  WalletWithdRawalsSureScreen,
  WalletSetPawScreen,
  WalletPerfectScreen,
  WalletAliPayScreen,
  WalletTransactionListScreen,
  WalletTransferScreen,
  WalletTransferSelectionScreen,
  WalletTransferSummaryScreen,
  WalletTopUpScreen,
  WalletTopUpDetailScreen,
  BankListScreen,
};

/** What the route table draws: the wallet screens and the earlier bank form. */
export const WalletRouteScreens: Readonly<Record<string, ComponentType<any>>> = {
  ...WalletScreens,
  BankDetailScreen,
};

/**
 * This screen is absent from WalletScreens, so code that needs it takes it from here or from
 * WalletRouteScreens.
 */
export { BankDetailScreen };
export { WalletModel, type WithdrawalRecord } from './WalletModel';
export { BANK_NAME_AND_CODE, TRANSACTION_TAG_TEXT, transactionTagText } from './tables';
export { WALLET_SCREEN_OPTIONS } from './screenOptions';
export * from './components';
