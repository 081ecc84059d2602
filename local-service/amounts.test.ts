/*
 * Hands bad and borderline amounts to one running service: fares, thank-you fees, compensations,
 * trip payments, withdrawals and red packets. Most tests take a snapshot, make the call, then
 * require a refusal message and an unchanged snapshot, so a half-done write fails as surely as an
 * accepted amount. Calls enter by several routes: helpers bound to the service, its control
 * object, a resolver called directly, and operations posted as a client would. The tests share
 * that one service, so each begins with a reset. Trip and compensation amounts are in yuan;
 * withdrawals, packets and ledger rows are in fen.
 */
import { ApiServices } from '@app/api';
import type { OperationDescriptor } from '@app/api/types';

import type { ServiceContext } from './context';
import { startService, type RunningService } from './index';
import { packetById } from './escorts';
import { creditWallet, ledgerOf } from './ledger';
import { MAX_FIGURE_FEN, MAX_MOVE_FEN } from './money';
import { walletResolvers } from './resolvers/wallet';
import {
  armWithdrawals,
  certifyDriver,
  handsOn,
  openRedPacket,
  PAYMENT_PASSWORD,
  publishing as input,
} from '../test/money';
import { callControl, postOperation } from '../test/serviceCalls';

// Every door through which a user hands the service an amount, attacked with what is not one:
// each is refused with a message and leaves trips, charges and wallets as they were.

let service: RunningService;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so a run does not collide with another listener.
  service = await startService({ port: 0, quiet: true });
});
afterAll(() => service.close());
beforeEach(() => {
  // The reset has to come before the certification, which then lands in the data the test will
  // use. The publishing tests need it: u2 publishes as a driver there.
  service.control.reset();
  certifyDriver(data(), 'u2');
});

/**
 * The helpers get a function, not the service itself, because this line runs while the file loads
 * and `service` is assigned only later, in beforeAll.
 */
const { data, now, act, send } = handsOn(() => service);
/**
 * Looks the trip up afresh at each call. Tests also write to the row it returns, to put a trip
 * into the state they need.
 */
const trip = (id: string) => data().trips.find((entry) => entry.id === id)!;

/** What moves when an attack gets through: trips, charges, every wallet row. */
const footprint = () =>
  JSON.stringify({
    trips: data().trips,
    charges: data().charges,
    rows: data().users.map((user) => ledgerOf(data(), user.id)),
  });

function expectRefused(answer: Record<string, any> | null, message: RegExp) {
  // A null answer already fails here, so the non-null assertion on the next line is never reached
  // with one.
  expect(answer).toMatchObject({ success: false });
  expect(answer!.message).toMatch(message);
}

/** Not amounts of yuan, or out of the range any amount of a trip may take. */
const NOT_AMOUNTS: [string, unknown][] = [
  ['negative', -50],
  ['Infinity', Infinity],
  ['-Infinity', -Infinity],
  ['NaN', NaN],
  ['1e308', 1e308],
  ['"Infinity" as text', 'Infinity'],
  ['"NaN" as text', 'NaN'],
  ['a number as text', '50'],
  ['true', true],
  ['an object that reads as a number', { valueOf: () => 50 }],
  ['a list', [50]],
];

/**
 * `extra` is spread last and so wins over the defaults, even with an undefined value: the "absent"
 * fare case relies on that to blank out the total.
 */
const publishing = (extra: Record<string, unknown>) =>
  input(now(), 3600, { thankFee: 5, ...extra });

describe('a fare at publishing', () => {
  // The added cases sit at the edges: 0.004 yuan would round to 0 fen, 12.345 yuan is 1234.5 fen,
  // and 10,000.01 is a single fen over the limit.
  test.each<[string, unknown]>([
    ...NOT_AMOUNTS,
    ['zero', 0],
    ['below a fen', 0.004],
    ['more than two decimals', 12.345],
    ['above 10,000 yuan', 10_000.01],
    ['beyond the wallets’ figures', 2.5e7],
    ['absent', undefined],
  ])('%s is refused, for a trip and a ride', (_name, total) => {
    // Taken once before the loop, so the comparison at the end covers both the passenger's and the
    // driver's attempt.
    const before = footprint();
    for (const role of ['Passenger', 'Driver']) {
      expectRefused(
        act(role === 'Driver' ? 'u2' : 'u1', 'createTravel', publishing({ role, total })),
        /车费/,
      );
    }
    expect(footprint()).toBe(before);
  });

  // 0.29 is here because 0.29 * 100 gives 28.999999999999996 in floating point: cutting off the
  // fraction would charge 28 fen, rounding charges 29.
  test.each([
    [0.01, 0.01],
    [36.5, 36.5],
    [0.29, 0.29],
    [10_000, 10_000],
  ])('%p yuan is taken and charged to the fen', (total, yuan) => {
    // The fee is set to 0 so that the charge below equals the fare alone.
    const { id } = act('u1', 'createTravel', publishing({ total, thankFee: 0 }));
    expect(trip(id).money).toBe(yuan);
    // Status and driver are written straight onto the row, which makes the trip payable without
    // playing through a driver's acceptance.
    trip(id).status = 2;
    trip(id).driverId = 'u2';
    expect(service.control.pay(id)).toMatchObject({
      state: 'paid',
      amount: Math.round(yuan * 100),
    });
  });
});

/** Not a thank-you fee: whole yuan from 0 to 200. */
const NOT_FEES: [string, unknown][] = [
  ...NOT_AMOUNTS,
  ['a fraction', 0.5],
  ['sub-fen', 0.001],
  ['above 200', 201],
  ['huge', 2.5e7],
];

describe('a thank-you fee', () => {
  test.each(NOT_FEES)('%s is refused at publishing', (_name, thankFee) => {
    const before = footprint();
    expectRefused(act('u1', 'createTravel', publishing({ thankFee })), /感谢费/);
    expect(footprint()).toBe(before);
  });

  test.each(NOT_FEES)('%s is refused as a change of an open trip', (_name, thankFee) => {
    const before = footprint();
    expectRefused(act('u4', 'updateTravel', { id: 't2', thankFee }), /感谢费/);
    expect(footprint()).toBe(before);
  });

  test('none, 0 and 200 are taken', () => {
    // A null fee is accepted and stored as the number 0, not kept as null.
    expect(trip(act('u1', 'createTravel', publishing({ thankFee: null })).id).thankFee).toBe(0);
    expect(act('u4', 'updateTravel', { id: 't2', thankFee: 200 }).success).toBe(true);
    expect(trip('t2').thankFee).toBe(200);
    // Going from 200 back to 0 shows that 0 is applied as a value and not mistaken for "no
    // change".
    expect(act('u4', 'updateTravel', { id: 't2', thankFee: 0 }).success).toBe(true);
    expect(trip('t2').thankFee).toBe(0);
  });
});

describe('a compensation', () => {
  /** u1's paid trip with u2, 20 minutes before departure: cancelling it costs 8 yuan. */
  function late(money = 40) {
    const [arranged] = service.control.trips([
      { role: 'Passenger', status: 2, passengerIds: ['u1'], driverId: 'u2', money },
    ]);
    service.control.pay(arranged.id);
    // Moved only after the payment, and by 1200 because times here are in seconds. The write
    // reaches the service since `arranged` is its own row.
    arranged.departureTime = now() + 20 * 60;
    return arranged.id;
  }

  // The sum asked is 8 yuan, so 7.99 and 8.01 miss it by one fen each way. 8.004 would round to
  // the right 800 fen, so it is refused only if the sum is checked before rounding.
  test.each<[string, unknown]>([
    ...NOT_AMOUNTS,
    ['zero', 0],
    ['less than asked', 7.99],
    ['more than asked', 8.01],
    ['asked to a fraction of a fen', 8.004],
  ])('%s is refused and the trip stays paid', (_name, penalSum) => {
    const id = late();
    // Taken after `late()`, so the paid charge and its ledger rows belong to the state that must
    // survive.
    const before = footprint();
    for (const user of ['u1', 'u2']) {
      expectRefused(act(user, 'passengerPenalCancel', { travel: id, penalSum }), /赔偿金额/);
    }
    expect(footprint()).toBe(before);
  });

  test('is never more than the trip cost: a fare of 3 yuan forfeits 3, not the minimum of 5', () => {
    const id = late(3);
    // The plain cancel does not go through: it answers with the sum due, and the second call
    // cancels by agreeing to exactly that sum.
    expect(act('u1', 'cancel', { travel: id })).toMatchObject({ success: false, penalSum: 3 });
    expect(act('u1', 'passengerPenalCancel', { travel: id, penalSum: 3 }).success).toBe(true);
    const refunds = ledgerOf(data(), 'u1').filter(
      (row) => row.travel === id && !row.throughChannel,
    );
    // The whole fare is forfeited, so nothing is left to return to u1's wallet.
    expect(refunds).toEqual([]);
    expect(
      ledgerOf(data(), 'u2')
        .filter((row) => row.travel === id)
        .map((row) => row.value),
    ).toEqual([270, 270, 300]);
  });
});

describe('a payment', () => {
  test.each<[string, Record<string, unknown>]>([
    ['a negative fare', { money: -50 }],
    ['a fare of 0', { money: 0 }],
    ['a fare below a fen', { money: 0.004 }],
    ['a fare of 1e308', { money: 1e308 }],
    ['a fare beyond the figures', { money: 2.5e7 }],
    ['a fee below a fen', { thankFee: 0.001 }],
    ['a negative fee', { thankFee: -5 }],
  ])('of a trip holding %s is refused and charges nothing', async (_name, amounts) => {
    // `amounts` goes directly into the arranged trip, past the checks made at publishing, so the
    // payment has to judge the stored figures itself.
    const [arranged] = service.control.trips([
      { role: 'Passenger', status: 2, passengerIds: ['u1'], driverId: 'u2', ...amounts },
    ]);
    const before = footprint();
    const answer = await send(ApiServices.wallet.payMent('Alipay', arranged.id), 'u1');
    expect(answer.wallet.generateTransaction).toEqual({
      success: false,
      message: '订单金额有误，无法支付',
      charge: null,
    });
    // `pay` answers with a charge on success and with the bare message on refusal, hence the
    // comparison with a string.
    expect(service.control.pay(arranged.id)).toBe('订单金额有误，无法支付');
    expect(footprint()).toBe(before);
  });

  test('is paid only with its money booked: one the ledger refuses leaves the trip unpaid', () => {
    // The driver's wallet stands near the top of what its figures can carry.
    for (let left = MAX_FIGURE_FEN - 8000 - 1000; left > 0; left -= MAX_MOVE_FEN) {
      // One credit may carry at most MAX_MOVE_FEN, so the sum goes in by pieces and the last takes
      // the remainder: 2.5 times the bound would be booked as two full credits and a half one.
      creditWallet(data(), 'u2', Math.min(left, MAX_MOVE_FEN), 'DIVIDEND');
    }
    const [arranged] = service.control.trips([
      { role: 'Passenger', status: 2, passengerIds: ['u1'], driverId: 'u2', money: 40 },
    ]);
    // Row counts stand in for the footprint because the failed attempt does leave a charge behind,
    // marked "failed".
    const rows = () => [ledgerOf(data(), 'u1').length, ledgerOf(data(), 'u2').length];
    const before = rows();
    expect(service.control.pay(arranged.id)).toBe('the ledger refused the payment');
    expect(trip(arranged.id).status).toBe(2);
    expect(data().charges.map((charge) => charge.state)).toEqual(['failed']);
    expect(rows()).toEqual(before);
  });
});

describe('a withdrawal', () => {
  beforeEach(() => {
    armWithdrawals(data(), 'u4');
    // 5000 fen makes 5001 the first amount over the balance.
    creditWallet(data(), 'u4', 5000, 'DIVIDEND', 2);
  });

  // Amounts are in fen, so 99 is just under 1 yuan. MAX_MOVE_FEN + 1 also exceeds the balance, yet
  // must get the message about the single-withdrawal bound, which fixes the order of those two
  // checks.
  test.each<[string, unknown, RegExp]>([
    ['negative', -100, /不得低于1元/],
    ['zero', 0, /不得低于1元/],
    ['below 1 yuan', 99, /不得低于1元/],
    ['above what may be withdrawn', 5001, /超出可提现余额/],
    ['above one withdrawal’s bound', MAX_MOVE_FEN + 1, /单笔提现不能超过/],
    ['a fraction of a fen', 150.5, /提现金额无效/],
    ['Infinity', Infinity, /提现金额无效/],
    ['NaN', NaN, /提现金额无效/],
    ['1e308', 1e308, /提现金额无效/],
    ['a number as text', '1000', /提现金额无效/],
  ])('of %s is refused and books nothing', (_name, amount, message) => {
    // Past the wire's Int the resolver itself must refuse what reaches it.
    const user = data().users.find((entry) => entry.id === 'u4')!;
    const context = { data: data(), currentUser: user, clock: data().clock } as ServiceContext;
    const before = footprint();
    // The loose type lets the test pass amounts the resolver's signature would not accept.
    const withdraw = walletResolvers.MutationWallet as Record<string, Function>;
    expectRefused(
      withdraw.creactCashWithdrawal(
        null,
        { channel: 'Alipay', amount, paymentPassword: PAYMENT_PASSWORD },
        context,
      ),
      message,
    );
    expect(footprint()).toBe(before);
  });

  // GraphQL's Int is a signed 32-bit whole number, so 2 ** 31 is one past its maximum of
  // 2,147,483,647. NaN goes as text because JSON has no such number and would send null.
  test.each([150.5, 2 ** 31, 1e308, '1000', 'NaN'])(
    'of %p over the wire is refused before it reaches the wallet',
    async (amount) => {
      const before = footprint();
      const descriptor = ApiServices.wallet.creactCash('Alipay', 1000, PAYMENT_PASSWORD);
      // The descriptor is built with a valid 1000 and the amount swapped afterwards, so only the
      // amount is wrong in what is posted.
      descriptor.variables = { ...descriptor.variables, amount };
      const body = await (await postOperation(service, descriptor, 'token-u4')).json();
      expect(body.errors?.[0]?.message).toMatch(/Int/);
      expect(footprint()).toBe(before);
    },
  );
});

describe('a red packet', () => {
  test.each<[string, unknown]>([
    ['0 fen', 0],
    ['a fraction of a fen', 150.5],
    ['more than any move of money', MAX_MOVE_FEN + 1],
    ['beyond the Int of its answer', 2 ** 31],
    ['a number as text', '150'],
  ])('of %s is refused at both doors of the control API', async (_name, total) => {
    const [trip] = service.control.trips([{ role: 'Passenger', status: 5, passengerIds: ['u4'] }]);
    const before = JSON.stringify(service.control.state().escorts);
    // In process the refusal is thrown; over HTTP the same text comes back with status 400.
    expect(() => service.control.startRedPacket(trip.id, { total: total as number })).toThrow(
      `total is whole fen from 1 to ${MAX_MOVE_FEN}`,
    );
    const res = await callControl(service, 'red-packet', { travel: trip.id, total });
    expect([res.status, res.body.error]).toEqual([
      400,
      `total is whole fen from 1 to ${MAX_MOVE_FEN}`,
    ]);
    expect(JSON.stringify(service.control.state().escorts)).toBe(before);
  });

  test('of the most a move of money may be opens and is handed out whole', () => {
    const packet = packetById(data(), openRedPacket(service.control, MAX_MOVE_FEN))!;
    // The shares must add up to the exact total, with no fen lost or gained in the splitting.
    expect(packet.shares.reduce((sum, fen) => sum + fen, 0)).toBe(MAX_MOVE_FEN);
  });

  test('whose share the ledger refuses is not grabbed, and nothing is booked', async () => {
    const packet = openRedPacket(service.control, 150);
    // A share no move of money may carry, as a fault elsewhere could leave one.
    packetById(data(), packet)!.shares[0] = MAX_MOVE_FEN + 1;
    const before = ledgerOf(data(), 'u3').length;
    const grab = () => send(ApiServices.guardRedPacket.getRedPacket(packet), 'u3');
    expect((await grab()).redpacket.getRedPacket).toMatchObject({
      success: false,
      message: '红包金额异常，请稍后再试',
    });
    expect(ledgerOf(data(), 'u3')).toHaveLength(before);
    // Not taken as grabbed either: the same refusal again, not "already grabbed".
    expect((await grab()).redpacket.getRedPacket.message).toBe('红包金额异常，请稍后再试');
  });
});

describe('over the wire', () => {
  // The total is written into the query text, since JSON variables cannot carry Infinity. SCHEDULE
  // occurs twice and needs `replaceAll`; TOTAL occurs once.
  const CREATE = `mutation ($from: AddressDescriptionInputTypeObject!) { travel { createTravel(
    role: Passenger, people: 1, schedule: SCHEDULE, endtime: SCHEDULE, total: TOTAL,
    float: false, from: $from, destination: $from) { id success message } } }`;

  test.each([
    ['a literal too large for a number, read as Infinity', '1e400', /车费/],
    ['a negative literal', '-50', /车费/],
  ])('%s is refused by the service', async (_name, total, message) => {
    const before = footprint();
    const response = await postOperation(
      service,
      {
        schema: CREATE.replaceAll('SCHEDULE', String(now() + 3600)).replace('TOTAL', total),
        variables: { from: input(0, 0).from },
      } as OperationDescriptor,
      'token-u1',
    );
    // The refusal is read from `data`, not `errors`: both literals are valid Floats to GraphQL, so
    // it is the service that must turn them down.
    expectRefused((await response.json()).data.travel.createTravel, message);
    expect(footprint()).toBe(before);
  });

  // Even "50" fails, because GraphQL does not convert text in a Float variable to a number; the
  // operation ends in `errors` before any trip is created.
  test.each(['Infinity', 'NaN', '50'])(
    'a fare variable of "%s" is refused as no number',
    async (total) => {
      const descriptor = ApiServices.travel.createTravel('Passenger', publishing({}) as never);
      descriptor.variables = { ...descriptor.variables, total };
      const before = footprint();
      const body = await (await postOperation(service, descriptor, 'token-u1')).json();
      expect(body.errors?.[0]?.message).toMatch(/Float/);
      expect(footprint()).toBe(before);
    },
  );
});
