import { localPayment } from './local';

/** The payment app's answer, as JSON text: {"pay_result": "success" | "cancel" | "invalid" | …}. */
export type PaymentCallback = (result: string) => void;

/**
 * The payment SDK's native module as the app uses it: hand over a charge (JSON text); the
 * callback is called once with the result, when the user comes back from the payment app, or
 * never.
 */
export interface PaymentModule {
  createPayment(charge: string, callback: PaymentCallback): void;
}

let current: PaymentModule = localPayment;

/** The one payment module of the app; calls go to the installed implementation. */
export const PingppModule: PaymentModule = {
  createPayment: (charge, callback) => current.createPayment(charge, callback),
};

/** Replaces the implementation (tests). */
export function installPayment(impl: PaymentModule): PaymentModule {
  const previous = current;
  current = impl;
  return previous;
}

export { PaymentSheetHost } from './PaymentSheetHost';
