import type { PaymentCallback, PaymentModule } from './index';

/**
 * A payment module for unit tests: records each charge and leaves the answer to the test,
 * which may give any text, late, or never.
 */
export function createPaymentDouble() {
  const charges: string[] = [];
  const callbacks: PaymentCallback[] = [];
  const double: PaymentModule & {
    charges: string[];
    /** Answers the latest payment (or the one at `index`) with a text. */
    answer(text: string, index?: number): void;
    /** Answers with {"pay_result": result}. */
    result(result: string, index?: number): void;
  } = {
    charges,
    createPayment(charge, callback) {
      charges.push(charge);
      callbacks.push(callback);
    },
    answer(text, index = callbacks.length - 1) {
      const callback = callbacks[index];
      if (!callback) throw new Error(`no payment ${index} to answer`);
      callback(text);
    },
    result(result, index) {
      double.answer(JSON.stringify({ pay_result: result }), index);
    },
  };
  return double;
}
