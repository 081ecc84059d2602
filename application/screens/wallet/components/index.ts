// The display components of the wallet, published together.
export { CountDown, ENTER_MOBILE, type CountDownProps } from './CountDown';
export { LoadingModal } from './LoadingModal';
export { WalletCashHeader } from './WalletCashHeader';
export { WalletCashItem } from './WalletCashItem';
export { WalletCenter, type WalletCenterProps } from './WalletCenter';
export { WalletDetailAll } from './WalletDetailAll';
export { WalletDetailHeader } from './WalletDetailHeader';
export { WalletHeader, type WalletHeaderProps } from './WalletHeader';
export { TransactionList, type TransactionSection } from './transactionList';
