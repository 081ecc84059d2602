/*
 * Runs the sandbox payment page over HTTP against one live service and checks what each outcome
 * leaves in trips, charges and ledgers. The service listens for the whole run, and its state is
 * reset before every test, so each test arranges its own trip and charge. A typical path goes from
 * `chargeOf`, which gets a charge through the wallet API, to `page` or `choose`, which act as the
 * browser, and then to `service.control` or the API to read the result. The last two tests cover
 * control features: missing payment apps and wallet credit.
 */
import { ApiServices } from '@app/api';
import type { OperationDescriptor } from '@app/api/types';

import { startService, type RunningService } from '../index';
import { ledgerOf } from '../ledger';
import { controlHeaders, postOperation } from '../../test/serviceCalls';

declare const nodeFetch: typeof fetch;

let service: RunningService;

// Port 0 lets the system pick a free port, so every address below is built from `service.url`.
beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  service = await startService({ port: 0 });
});
afterAll(async () => {
  await service.close();
  jest.restoreAllMocks();
});
beforeEach(() => service.control.reset());

/**
 * Answers only the `data` part; the HTTP status and any errors are dropped, so a failed operation
 * shows up as missing fields in the caller.
 */
async function send(descriptor: OperationDescriptor, token: string) {
  const response = await postOperation(service, descriptor, token);
  return ((await response.json()) as { data: any }).data;
}

/** A trip of u1 with u2 waiting for payment, and a charge for it. */
async function chargeOf(
  fields: Record<string, unknown> = {},
  channel: 'Alipay' | 'Wechat' = 'Alipay',
) {
  // `fields` is spread last and can override any default. Without overrides the charge is 35 + 5 =
  // 40 yuan, which is 4000 fen.
  const [trip] = service.control.trips([
    {
      role: 'Passenger',
      status: 2,
      passengerIds: ['u1'],
      driverId: 'u2',
      money: 35,
      thankFee: 5,
      ...fields,
    },
  ]);
  // The token must belong to u1, the passenger who pays. `charge` arrives as JSON text inside the
  // answer, hence the second parse.
  const order = (await send(ApiServices.wallet.payMent(channel, trip.id), 'token-u1')).wallet
    .generateTransaction;
  expect(order.success).toBe(true);
  return { trip, charge: JSON.parse(order.charge) as { id: string; url: string; amount: number } };
}

const page = (url: string) => nodeFetch(url);
/**
 * Posts the same form as the page's buttons. `outcome` is a plain string so that a test can also
 * send a value the page does not know.
 */
const choose = (url: string, outcome: string) =>
  nodeFetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: `outcome=${outcome}`,
  });

describe('the sandbox payment page', () => {
  test('a charge names its page on the service; the page shows channel, amount and trip, escaped', async () => {
    const start = {
      placeId: 'p1',
      name: '<img src=x onerror=alert(1)>北站',
      address: '',
      location: { latitude: 22.6, longitude: 114 },
    };
    // Only the start is given; the end name expected below is the default from arranging a trip.
    const { charge } = await chargeOf({ start });
    expect(charge.url).toBe(`${service.url}pay/${charge.id}`);
    expect(charge.amount).toBe(4000);
    const response = await page(charge.url);
    const html = await response.text();
    expect(response.status).toBe(200);
    // The nonce is random for each response, so only its prefix can be matched.
    expect(response.headers.get('content-security-policy')).toMatch(/script-src 'nonce-/);
    expect(html).toContain('¥40.00');
    expect(html).toContain('支付宝');
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;北站 → 深圳湾公园');
    expect(html).not.toContain('<img');
  });

  test('confirming pays the trip and books the passenger’s expense and the driver’s income', async () => {
    const { trip, charge } = await chargeOf();
    const response = await choose(charge.url, 'success');
    const html = await response.text();
    // The page embeds the result as JSON stringified twice, a script string literal, so the quotes
    // in the HTML carry a backslash.
    expect(html).toContain('{\\"pay_result\\":\\"success\\"}');
    expect(service.control.data.trips.find((entry) => entry.id === trip.id)?.status).toBe(3);
    const paid = await send(ApiServices.wallet.payMentStatus(trip.id), 'token-u1');
    expect(paid.wallet.transactionDetail.success).toBe(true);

    const passenger = ledgerOf(service.control.data, 'u1').filter((row) => row.tag === 'TRAVEL');
    // Comparing the whole array also proves that the payment was booked once. `value` stays
    // positive; `direction` holds the sign.
    expect(passenger).toEqual([
      expect.objectContaining({ value: 4000, direction: -1, throughChannel: true }),
    ]);
    // 35 yuan less 10 % is 31.50, plus the fee of 5 gives 36.50, or 3650 fen.
    const driver = ledgerOf(service.control.data, 'u2').at(-1);
    // The driver's share of the fare (less 10 %) and the whole thank-you fee.
    expect(driver).toMatchObject({ value: 3650, direction: 1, tag: 'TRAVEL' });
    // Paid through the channel: the passenger's balance is untouched.
    const figures = (await send(ApiServices.wallet.transaction(), 'token-u1')).wallet.transaction;
    expect(figures.balance).toBe(4750);

    // A settled charge is refused.
    const again = await page(charge.url);
    expect(again.status).toBe(409);
    expect(await again.text()).toContain('该订单已支付');
  });

  // The posted outcome and the recorded charge state are different words: `cancel` becomes
  // `cancelled` and `fail` becomes `failed`. The app is told the outcome, not the state.
  test.each([
    ['cancel', 'cancelled'],
    ['fail', 'failed'],
  ])('%s records the outcome and leaves the trip waiting', async (outcome, state) => {
    const { trip, charge } = await chargeOf();
    const html = await (await choose(charge.url, outcome)).text();
    expect(html).toContain(`{\\"pay_result\\":\\"${outcome}\\"}`);
    expect(service.control.state().charges.at(-1)?.state).toBe(state);
    expect(service.control.data.trips.find((entry) => entry.id === trip.id)?.status).toBe(2);
    // No outgoing row of any tag may exist, since neither outcome takes money.
    expect(ledgerOf(service.control.data, 'u1').some((row) => row.direction === -1)).toBe(false);
  });

  test('a charge voided by a newer one is refused, and so is an unknown one', async () => {
    const { trip, charge: first } = await chargeOf();
    // A second payment request for the same trip voids the first charge, even though it uses
    // another channel.
    await send(ApiServices.wallet.payMent('Wechat', trip.id), 'token-u1');
    const refused = await choose(first.url, 'success');
    expect(refused.status).toBe(409);
    expect(await refused.text()).toContain('该支付已失效');
    expect(service.control.data.trips.find((entry) => entry.id === trip.id)?.status).toBe(2);
    expect((await page(`${service.url}pay/ch_none`)).status).toBe(404);
    // The first charge is already void, yet the answer is 400 rather than 409, because the outcome
    // is validated before the charge is settled.
    expect((await choose(`${service.url}pay/${first.id}`, 'maybe')).status).toBe(400);
  });

  test('the control API marks a payment app as missing until it is back or the service resets', async () => {
    // `apps` is matched before the rest of the path is read as a charge id, so this address never
    // looks up a charge.
    const apps = async () => (await (await nodeFetch(`${service.url}pay/apps`)).json()).missing;
    expect(await apps()).toEqual([]);
    service.control.paymentAppMissing('Wechat');
    expect(await apps()).toEqual(['Wechat']);
    service.control.paymentAppMissing('Wechat', false);
    expect(await apps()).toEqual([]);
    service.control.paymentAppMissing('Alipay');
    service.control.reset();
    expect(await apps()).toEqual([]);
  });

  test('credit through the control API', async () => {
    const row = service.control.creditWallet('u4', 1200, 'REWARD', 2);
    expect(row).toMatchObject({ value: 1200, direction: 1, tag: 'REWARD' });
    const response = await nodeFetch(`${service.url}__control/credit-wallet`, {
      method: 'POST',
      headers: controlHeaders(service),
      body: JSON.stringify({ user: 'u4', value: -5, tag: 'REWARD' }),
    });
    expect(response.status).toBe(400);
    // The total equals the one accepted credit, so the refused negative value booked nothing.
    const figures = (await send(ApiServices.wallet.transaction(), 'token-u4')).wallet.transaction;
    expect(figures).toMatchObject({ total: 1200, withdrawable: 1200 });
  });
});
