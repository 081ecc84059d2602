/*
 * Runs trips, payments, cancellations, red packets and withdrawals against one running service and
 * checks that the wallets agree with the ledger after each. The checks compare two paths to the
 * same money: the figures and history that the API answers, and the rows read straight from the
 * data store. The first suite is a chain in which each step starts from the wallets, clock and
 * trip the previous one left, so its steps cannot be reordered or run alone. The second suite
 * resets the service before each test, so its cases are independent.
 */
import { ApiServices } from '@app/api';

import { startService, type RunningService } from './index';
import { ledgerOf, withdrawalsOf, type LedgerRow } from './ledger';
import {
  armWithdrawals,
  certifyDriver,
  handsOn,
  openRedPacket,
  PAYMENT_PASSWORD,
  publishing,
} from '../test/money';

// Every wallet after every money operation: its figures are those of its rows, as the service
// answers them, and each step moved exactly the money it should, no more and no less.

let service: RunningService;

beforeAll(async () => {
  service = await startService({ port: 0, quiet: true });
  // The reset comes before the two set-up calls, which work on the data it has just put back.
  service.control.reset();
  const data = service.control.data;
  certifyDriver(data, 'u2');
  armWithdrawals(data, 'u2');
});
afterAll(() => service.close());

const USERS = ['u1', 'u2', 'u3', 'u4'];
/**
 * Takes a function, not the service itself: this line runs while the module loads, before
 * `beforeAll` has assigned `service`.
 */
const { data, now, act, send } = handsOn(() => service);

/** u1's trip of 40 yuan (and `thankFee`), taken by u2: waiting for payment. */
function takenTrip(departsIn: number, thankFee = 0): string {
  // `departsIn` is seconds from the service's present time. Trip sums such as `thankFee` are in
  // yuan here, while wallet figures are in fen.
  const created = act('u1', 'createTravel', publishing(now(), departsIn, { thankFee }));
  expect(created.success).toBe(true);
  expect(act('u2', 'next', { travel: created.id })).toMatchObject({ success: true, status: 2 });
  return created.id;
}

/**
 * `amount` is in fen. A refusal arrives as an answer with `success` false, so both outcomes are
 * read from the same field.
 */
async function withdraw(amount: number, accepted: boolean) {
  const answer = await send(
    ApiServices.wallet.creactCash('Alipay', amount, PAYMENT_PASSWORD),
    'u2',
  );
  expect(answer.wallet.creactCashWithdrawal.success).toBe(accepted);
}

function pay(travel: string) {
  expect(service.control.pay(travel)).toMatchObject({ state: 'paid' });
}

/** Every row of the user's history, through the pages the app reads. */
async function history(user: string) {
  const rows: { id: string; value: number; direction: number }[] = [];
  // The cursor is the id of the last row received, so a page that announces a next one must itself
  // hold at least one row.
  let last = '';
  for (;;) {
    const page = (await send(ApiServices.wallet.transactionHistory(last, 0), user)).wallet
      .transactionHistory;
    rows.push(...page.list);
    if (!page.next) return rows;
    last = page.list.at(-1).id;
  }
}

const signed = (row: LedgerRow) => row.direction * row.value;
const sum = (rows: readonly LedgerRow[]) => rows.reduce((total, row) => total + signed(row), 0);

/** Checks every wallet; answers the balances. */
async function checkWallets(): Promise<Record<string, number>> {
  const balances: Record<string, number> = {};
  for (const user of USERS) {
    const figures = (await send(ApiServices.wallet.transaction(), user)).wallet.transaction;
    const rows = ledgerOf(data(), user);
    const wallet = rows.filter((row) => !row.throughChannel);
    const reversed = wallet.filter((row) => row.reverses);
    const withdrawn = withdrawalsOf(data(), user).reduce((total, row) => total + row.amount, 0);
    expect(figures.balance).toBe(sum(wallet));
    // Reversing rows are expenses, so their sum is negative and adding it subtracts what was taken
    // back: income of 4100 reversed in full gives 4100 - 4100 = 0.
    expect(figures.total).toBe(sum(wallet.filter((row) => row.direction === 1)) + sum(reversed));
    expect(figures.withdrawDeposit).toBe(withdrawn);
    // The withdrawal's ledger row is negative and its history row positive, so the two cancel out:
    // -1000 + 1000 = 0.
    expect(sum(wallet.filter((row) => row.tag === 'CASHWITHDRAWAL')) + withdrawn).toBe(0);
    expect(figures.balance).toBeGreaterThanOrEqual(0);
    expect(figures.withdrawable).toBeGreaterThanOrEqual(0);
    expect(figures.withdrawable).toBeLessThanOrEqual(Math.max(0, figures.balance));
    // The app's history lists exactly the ledger's rows, newest first.
    const listed = (await history(user)).map(({ id, value, direction }) => [id, direction * value]);
    // The ledger keeps rows oldest first, hence the reversal. It turns round the array made by
    // `map`, not the ledger's own.
    expect(listed).toEqual(rows.map((row) => [row.id, signed(row)]).reverse());
    balances[user] = figures.balance;
  }
  // The wallets hold what the trips took in: all of it once a trip is cancelled, at most it
  // otherwise (the service keeps the rest of the fare). Red packets are the service's own.
  for (const trip of data().trips) {
    const rows = USERS.flatMap((user) => ledgerOf(data(), user)).filter(
      (row) => row.travel === trip.id && row.tag === 'TRAVEL',
    );
    // The passenger's payment is a channel expense, so its sum is negative until `Math.abs`. For a
    // 40 yuan trip cancelled with compensation 8, paid is 4000 and the wallets hold 3200 + 800.
    const paid = Math.abs(sum(rows.filter((row) => row.throughChannel)));
    const held = sum(rows.filter((row) => !row.throughChannel));
    if (trip.status === -1) expect(held).toBe(paid);
    else expect(held).toBeLessThanOrEqual(paid);
  }
  return balances;
}

/**
 * `changes` maps a user to the balance change in fen. Users left out are expected to end the step
 * with the balance they began with.
 */
type Step = [name: string, run: () => void | Promise<void>, changes: Record<string, number>];

let late = ''; // trips kept from one step to the next
const steps: Step[] = [
  ['a trip is published and taken', () => void (late = takenTrip(7200, 5)), {}],
  // 40 + 5 through the channel; the driver gets 36 (the fare less 10 %) and the fee of 5.
  ['it is paid', () => pay(late), { u2: 4100 }],
  [
    'the passenger cancels it early: all paid comes back, the fare leaves the driver',
    () => void expect(act('u1', 'cancel', { travel: late })).toMatchObject({ success: true }),
    { u1: 4500, u2: -4100 },
  ],
  [
    'a trip is paid and the passenger cancels within 30 minutes of departure, compensating 8',
    () => {
      late = takenTrip(3600);
      pay(late);
      // Departure was 60 minutes away; 40 minutes later 20 remain, inside the 30 in which
      // cancelling costs compensation.
      service.control.advanceClock(40 * 60);
      // `cancel` only quotes the compensation here; the trip ends with `passengerPenalCancel`,
      // which has to name the same sum.
      expect(act('u1', 'cancel', { travel: late })).toMatchObject({ penalSum: 8 });
      expect(act('u1', 'passengerPenalCancel', { travel: late, penalSum: 8 }).success).toBe(true);
    },
    { u1: 4000 - 800, u2: 800 },
  ],
  [
    'a trip is paid and the driver cancels it late, compensating the passenger 8',
    () => {
      late = takenTrip(3600);
      pay(late);
      service.control.advanceClock(40 * 60);
      // The driver cancels through the same operation. The fare of 3600 arrives and is taken back
      // within this step, so only the 800 shows in u2's change.
      expect(act('u2', 'passengerPenalCancel', { travel: late, penalSum: 8 }).success).toBe(true);
    },
    { u1: 4000 + 800, u2: -800 },
  ],
  [
    'a trip is paid; a cancellation with the wrong compensation is refused and moves nothing',
    () => {
      late = takenTrip(3600);
      pay(late);
      service.control.advanceClock(40 * 60);
      // Naming 5 where 8 is due is refused, so the trip stays paid and the next step can go on
      // with it.
      expect(act('u1', 'passengerPenalCancel', { travel: late, penalSum: 5 }).success).toBe(false);
    },
    { u2: 3600 },
  ],
  [
    'that trip runs to its end',
    () => {
      // Driver and passenger take turns moving the trip on. No balance changes, since the fare was
      // booked at payment.
      for (const [user, status] of [
        ['u2', 4],
        ['u1', 5],
        ['u2', 6],
      ] as const) {
        expect(act(user, 'next', { travel: late, status }).success).toBe(true);
      }
      expect(act('u1', 'cancel', { travel: late }).success).toBe(false);
    },
    {},
  ],
  [
    'a guardian grabs a red packet of an escorted trip',
    async () => {
      const grab = await send(
        ApiServices.guardRedPacket.getRedPacket(openRedPacket(service.control, 150)),
        'u3',
      );
      expect(grab.redpacket.getRedPacket).toMatchObject({ success: true, money: 150 });
    },
    // The escorted trip is arranged paid: its driver holds the fare of 30, less 10 %.
    { u2: 2700, u3: 150 },
  ],
  ['the driver withdraws 10 yuan', () => withdraw(1000, true), { u2: -1000 }],
  ['a withdrawal above what may be withdrawn moves nothing', () => withdraw(1_000_000, false), {}],
];

describe('the ledger over a sequence of money operations', () => {
  test.each(steps)('%s', async (_name, run, changes) => {
    const before = await checkWallets();
    await run();
    const after = await checkWallets();
    // Unchanged users are dropped so that a step expecting `{}` matches exactly.
    const moved = Object.fromEntries(
      USERS.map((user) => [user, after[user] - before[user]]).filter(([, delta]) => delta !== 0),
    );
    expect(moved).toEqual(changes);
  });
});

describe('money a cancellation may still take back', () => {
  const DAY = 24 * 3600;
  beforeEach(() => {
    // This also puts back the clock, which the tests move by days.
    service.control.reset();
    certifyDriver(data(), 'u2');
    armWithdrawals(data(), 'u2');
  });

  const figures = async (user: string) =>
    (await send(ApiServices.wallet.transaction(), user)).wallet.transaction;

  test("a driver's fare is withdrawable only once the trip is done, so a late cancellation never leaves a wallet below nothing", async () => {
    const travel = takenTrip(3 * DAY);
    pay(travel);
    service.control.advanceClock(DAY);
    const held = await figures('u2');
    // A day after payment the next-day rule no longer holds the fare back; the unfinished trip
    // alone does.
    expect(held.withdrawable).toBe(held.balance - 3600);
    await withdraw(held.withdrawable, true);
    // One day has passed of three, so this stops 20 minutes before departure.
    service.control.advanceClock(2 * DAY - 20 * 60);
    // What is left is the fare the trip may still take back: no compensation on top of it.
    expect(act('u2', 'passengerPenalCancel', { travel, penalSum: 8 })).toMatchObject({
      success: false,
      message: '余额不足，无法支付取消赔偿',
    });
    // The driver's refused attempt booked nothing: 3600 - 3600 - 800 would be below zero. The
    // passenger's cancellation gives 3600 - 3600 + 800 = 800.
    expect(act('u1', 'passengerPenalCancel', { travel, penalSum: 8 }).success).toBe(true);
    expect((await figures('u2')).balance).toBe(800);
    await checkWallets();
  });

  test('the fare of a trip that arrived may be withdrawn the next day', async () => {
    const travel = takenTrip(3600);
    pay(travel);
    for (const [user, status] of [
      ['u2', 4],
      ['u1', 5],
      ['u2', 6],
    ] as const) {
      expect(act(user, 'next', { travel, status }).success).toBe(true);
    }
    // The trip is done, but its fare came today and is still pending; one day later it is
    // released.
    const today = await figures('u2');
    service.control.advanceClock(DAY);
    expect((await figures('u2')).withdrawable).toBe(today.withdrawable + 3600);
  });

  test.each<[string, () => string, Record<string, number>]>([
    [
      'arranged as paid: the compensation comes out of the payment the arrangement booked',
      () =>
        service.control.trips([
          { role: 'Passenger', status: 3, passengerIds: ['u1'], driverId: 'u2', money: 30 },
        ])[0].id,
      { u1: 3000 - 600, u2: -2700 + 600 },
    ],
    [
      'put straight into a paid state with nothing paid: leaving it costs nothing',
      () => {
        const [unpaid] = service.control.trips([
          { role: 'Passenger', status: 2, passengerIds: ['u1'], driverId: 'u2', money: 30 },
        ]);
        // Setting the status directly books no rows, so there is no payment to refund and no fare
        // to take back.
        unpaid.status = 3;
        return unpaid.id;
      },
      {},
    ],
  ])('a trip %s', async (_case, arrange, changes) => {
    const travel = arrange();
    // Places departure inside the compensation window for both cases, so the unpaid trip's zero
    // cost is not down to its timing.
    data().trips.find((trip) => trip.id === travel)!.departureTime = now() + 20 * 60;
    // Taken after `arrange`, so the driver's 2700 is already in the balance and its return shows
    // as a loss.
    const before = await checkWallets();
    const { penalSum } = act('u1', 'cancel', { travel });
    // With nothing to compensate, `cancel` has already ended the trip.
    if (penalSum > 0) {
      expect(act('u1', 'passengerPenalCancel', { travel, penalSum }).success).toBe(true);
    }
    expect(data().trips.find((trip) => trip.id === travel)!.status).toBe(-1);
    const after = await checkWallets();
    const moved = Object.fromEntries(
      USERS.map((user) => [user, after[user] - before[user]]).filter(([, delta]) => delta !== 0),
    );
    expect(moved).toEqual(changes);
  });
});
