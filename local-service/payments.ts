import { randomBytes } from 'node:crypto';

import type { ServiceContext } from './context';
import { PAYMENT_PREFIX } from './channels/payment-page';
import type { Charge, DataStore, Trip } from './data';
import { LedgerRefusal, moveMoney, standingIncome, type Move } from './ledger';
import { isFen, yuanToFen } from './money';
import { discountOf, isPassengerOf, tripById } from './trips';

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
  const amount = tripCharge(trip);
  if (amount === null) return refused('订单金额有误，无法支付');
  for (const earlier of context.data.charges) {
    if (earlier.travel === trip.id && earlier.state === 'open') earlier.state = 'void';
  }
  const charge: Charge = {
    id: `ch_${randomBytes(12).toString('hex')}`,
    travel: trip.id,
    user: user.id,
    channel: String(channel),
    amount,
    state: 'open',
    createdAt: context.clock.now(),
    settledAt: null,
  };
  context.data.charges.push(charge);
  return { success: true, message: '', charge };
}

/** The sandbox payment page of a charge, on the address the request reached the service at. */
export function chargePage(context: Pick<ServiceContext, 'host'>, charge: Charge): string {
  return `http://${context.host}${PAYMENT_PREFIX}${encodeURIComponent(charge.id)}`;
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
  if (outcome === 'success' && trip) {
    // Paid only once the money is booked: a charge the ledger refuses fails as a whole.
    try {
      moveMoney(data, paymentMoves(charge, trip));
    } catch (error) {
      if (!(error instanceof LedgerRefusal)) throw error;
      charge.state = 'failed';
      charge.settledAt = now;
      return 'the ledger refused the payment';
    }
    trip.status = 3;
  }
  charge.state = SETTLED[outcome];
  charge.settledAt = now;
  if (outcome === 'success' && trip) onPaid(trip.id);
  return charge;
}

/** The fare and the thank-you fee in fen, or null when the trip holds no amount one can pay. */
export function tripCharge(trip: Trip): number | null {
  const fare = yuanToFen(trip.money);
  const fee = trip.thankFee ? yuanToFen(trip.thankFee) : 0;
  if (fare === null || fee === null || fee < 0 || !isFen(fare + fee)) return null;
  return fare + fee;
}

/**
 * A paid trip: the passenger's expense, paid through the payment channel, and the driver's
 * income, the driver's share of the fare and the whole thank-you fee.
 */
function paymentMoves(charge: Charge, trip: Trip): Move[] {
  const travel = trip.id;
  const moves: Move[] = [
    {
      user: charge.user,
      value: charge.amount,
      direction: -1,
      tag: 'TRAVEL',
      throughChannel: true,
      travel,
      kind: 'payment',
    },
  ];
  const income = Math.round(discountOf(trip.money) * 100) + (yuanToFen(trip.thankFee) ?? 0);
  if (trip.driverId && income > 0) {
    moves.push({
      user: trip.driverId,
      value: income,
      direction: 1,
      tag: 'TRAVEL',
      travel,
      kind: 'fare',
    });
  }
  return moves;
}

/**
 * The money of a trip cancelled by `actor` with `compensation` fen owed to the other side:
 * whoever paid gets it back, the driver's fare income is taken back, and the compensation goes
 * from the canceller to the other party, out of the canceller's refund first.
 */
export function cancellationMoves(
  data: DataStore,
  trip: Trip,
  actor: string,
  compensation: number,
): Move[] {
  const travel = trip.id;
  const moves: Move[] = [];
  const refunds = new Map<string, number>();
  for (const charge of data.charges) {
    if (charge.travel === travel && charge.state === 'paid') {
      refunds.set(charge.user, (refunds.get(charge.user) ?? 0) + charge.amount);
    }
  }
  for (const user of new Set([...trip.passengerIds, trip.driverId ?? ''])) {
    for (const row of standingIncome(data, user, travel)) {
      moves.push({
        user,
        value: row.value,
        direction: -1,
        tag: 'TRAVEL',
        travel,
        reverses: row.id,
      });
    }
  }
  const receiver = isPassengerOf(trip, actor) ? trip.driverId : (trip.passengerIds[0] ?? null);
  const owed = receiver && receiver !== actor ? compensation : 0;
  // The canceller's compensation comes out of what it paid; what that does not cover, out of
  // its wallet.
  const fromRefund = Math.min(owed, refunds.get(actor) ?? 0);
  if (fromRefund > 0) refunds.set(actor, refunds.get(actor)! - fromRefund);
  for (const [user, value] of refunds) {
    if (value > 0) moves.push({ user, value, direction: 1, tag: 'TRAVEL', travel, kind: 'refund' });
  }
  if (owed > fromRefund) {
    moves.push({
      user: actor,
      value: owed - fromRefund,
      direction: -1,
      tag: 'TRAVEL',
      travel,
      kind: 'compensation',
    });
  }
  if (owed > 0) {
    moves.push({
      user: receiver!,
      value: owed,
      direction: 1,
      tag: 'TRAVEL',
      travel,
      kind: 'compensation',
    });
  }
  return moves;
}

export const isPaid = (data: DataStore, travelId: string) =>
  data.charges.some((charge) => charge.travel === travelId && charge.state === 'paid');

/** What was paid for the trip, fen. */
export const paidFor = (data: DataStore, travelId: string) =>
  data.charges
    .filter((charge) => charge.travel === travelId && charge.state === 'paid')
    .reduce((sum, charge) => sum + charge.amount, 0);

/**
 * The payment of a trip that was put straight into a paid state (by a test's arrangement): its
 * passenger's charge, paid, and the money it moves, as if the payment page had settled it. A
 * trip paid already, or holding no amount one can pay, is left as it is.
 */
export function bookImpliedPayment(data: DataStore, trip: Trip, now: number): void {
  const passenger = trip.passengerIds[0];
  if (trip.role !== 'Passenger' || trip.status < 3 || !passenger || !trip.driverId) return;
  const amount = tripCharge(trip);
  if (amount === null || isPaid(data, trip.id)) return;
  const charge: Charge = {
    id: `ch_${randomBytes(12).toString('hex')}`,
    travel: trip.id,
    user: passenger,
    channel: 'Alipay',
    amount,
    state: 'paid',
    createdAt: now,
    settledAt: now,
  };
  moveMoney(data, paymentMoves(charge, trip));
  data.charges.push(charge);
}
