import { randomBytes } from 'node:crypto';

import type { ServiceContext } from './context';
import { PAYMENT_PREFIX } from './channels/payment-page';
import type { Charge, DataStore } from './data';
import { requestHost } from './http';
import { recordTripPayment } from './ledger';
import { tripById } from './trips';

/**
 * The payment of a trip waiting for payment: a charge for its passenger, which the payment page
 * settles. A paid charge moves the trip to 3.
 */

export type ChargeOutcome = 'success' | 'fail' | 'cancel';
export const CHARGE_OUTCOMES: readonly ChargeOutcome[] = ['success', 'fail', 'cancel'];
export const CHANNELS = ['Wechat', 'Alipay'] as const;

const SETTLED: Record<ChargeOutcome, Charge['state']> = {
  success: 'paid',
  fail: 'failed',
  cancel: 'cancelled',
};

type Refusal = { success: false; message: string };
const refused = (message: string): Refusal => ({ success: false, message });

/** A new charge of the trip for its passenger, voiding an earlier open one. */
export function generateCharge(
  context: ServiceContext,
  travelId: unknown,
  channel: unknown,
): { success: true; message: string; charge: Charge } | Refusal {
  const user = context.currentUser;
  if (!user) return refused('请先登录');
  if (!CHANNELS.includes(channel as (typeof CHANNELS)[number])) return refused('不支持的支付方式');
  const trip = tripById(context.data, travelId);
  if (!trip || !trip.passengerIds.includes(user.id)) return refused('订单不存在');
  if (trip.status !== 2) return refused('订单当前无需支付');
  for (const earlier of context.data.charges) {
    if (earlier.travel === trip.id && earlier.state === 'open') earlier.state = 'void';
  }
  const charge: Charge = {
    id: `ch_${randomBytes(12).toString('hex')}`,
    travel: trip.id,
    user: user.id,
    channel: String(channel),
    amount: Math.round((trip.money + trip.thankFee) * 100),
    state: 'open',
    createdAt: context.clock.now(),
    settledAt: null,
  };
  context.data.charges.push(charge);
  return { success: true, message: '', charge };
}

/** The sandbox payment page of a charge, on the address the request reached the service at. */
export function chargePage(context: Pick<ServiceContext, 'headers'>, charge: Charge): string {
  return `http://${requestHost(context.headers)}${PAYMENT_PREFIX}${encodeURIComponent(charge.id)}`;
}

/** The charge as the payment SDK takes it: JSON text, with the address of its page. */
export const chargeText = (charge: Charge, page: string) =>
  JSON.stringify({ id: charge.id, channel: charge.channel, amount: charge.amount, url: page });

/**
 * Settles an open charge as the payment page does. Success pays the trip (3) when it still waits
 * for payment; `onPaid` tells the others. Answers the settled charge, or why it cannot be.
 */
export function settleCharge(
  data: DataStore,
  id: string,
  outcome: ChargeOutcome,
  now: number,
  onPaid: (travelId: string) => void,
): Charge | string {
  const charge = data.charges.find((entry) => entry.id === id);
  if (!charge) return 'no such charge';
  if (charge.state !== 'open') return `the charge is ${charge.state}`;
  const trip = tripById(data, charge.travel);
  if (outcome === 'success' && trip?.status !== 2) {
    charge.state = 'failed';
    charge.settledAt = now;
    return 'the trip no longer waits for payment';
  }
  charge.state = SETTLED[outcome];
  charge.settledAt = now;
  if (outcome === 'success' && trip) {
    trip.status = 3;
    recordTripPayment(data, charge, trip);
    onPaid(trip.id);
  }
  return charge;
}

export const isPaid = (data: DataStore, travelId: string) =>
  data.charges.some((charge) => charge.travel === travelId && charge.state === 'paid');
