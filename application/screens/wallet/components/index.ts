// The display components of the wallet, published together.
export { CountDown, ENTER_MOBILE, type CountDownProps } from './CountDown';
