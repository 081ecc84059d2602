/*
 * Drives the local payment module with a stubbed fetch and checks which answers reach the callback
 * and what stays on show. A case pays, waits for the asynchronous start to finish and, where a
 * sheet opened, plays the page's part through it. Payments made from one setup share its list of
 * answers, so an extra or misdirected answer shows up there.
 */
import { createLocalPayment } from './local';

const BASE = 'http://127.0.0.1:4000/';

/**
 * An Error makes the fetch reject; a list is served as the missing apps, empty by default so that
 * a valid charge reaches its page.
 */
function setup(missing: string[] | Error = []) {
  const fetchImpl = jest.fn(async () => {
    if (missing instanceof Error) throw missing;
    return { ok: true, status: 200, json: async () => ({ missing }) } as Response;
  });
  const payment = createLocalPayment({ baseUrl: BASE, fetchImpl });
  const answers: string[] = [];
  // A string is passed on unchanged, which lets a case send broken JSON.
  const pay = (charge: unknown) =>
    payment.createPayment(typeof charge === 'string' ? charge : JSON.stringify(charge), (text) =>
      answers.push(text),
    );
  return { payment, answers, pay, fetchImpl };
}

/**
 * The stubbed fetch settles in microtasks alone, so a zero timer fires only after the start has
 * opened a sheet or answered.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const charge = (fields: Record<string, unknown> = {}) => ({
  id: 'ch_1',
  channel: 'Alipay',
  amount: 3500,
  url: `${BASE}pay/ch_1`,
  ...fields,
});
const result = (value: string) => JSON.stringify({ pay_result: value });

jest.spyOn(console, 'warn').mockImplementation(() => {});

describe('the local payment module', () => {
  test('shows the charge page and answers once with what the page reports', async () => {
    const { payment, answers, pay } = setup();
    pay(charge());
    await settle();
    expect(payment.sheet?.url).toBe(`${BASE}pay/ch_1`);
    // Held in a variable because the first report sets payment.sheet to null, while the second
    // must still be sent to the same sheet.
    const open = payment.sheet!;
    open.receive(result('success'));
    open.receive(result('fail'));
    expect(payment.sheet).toBeNull();
    expect(answers).toEqual([result('success')]);
  });

  test.each([
    ['cancel', result('cancel')],
    ['a result the page does not give', result('paid')],
    ['a text that is no JSON', 'ok'],
  ])('a page report of %s', async (_name, text) => {
    const { payment, answers, pay } = setup();
    pay(charge());
    await settle();
    payment.sheet!.receive(text);
    expect(answers).toEqual([text === result('cancel') ? text : result('fail')]);
  });

  test('a closed sheet answers nothing', async () => {
    const { payment, answers, pay } = setup();
    pay(charge());
    await settle();
    const open = payment.sheet!;
    open.dismiss();
    open.receive(result('success'));
    expect([payment.sheet, answers]).toEqual([null, []]);
  });

  test('a channel whose app is missing answers "invalid" without a page', async () => {
    const { payment, answers, pay } = setup(['Wechat']);
    pay(charge({ channel: 'Wechat' }));
    await settle();
    expect([payment.sheet, answers]).toEqual([null, [result('invalid')]]);
  });

  // JSON.stringify drops the undefined url. The last address has the service's origin, but its
  // path /__control/reset does not begin with /pay/.
  test.each([
    ['not JSON', '{"id":'],
    ['without a page', charge({ url: undefined })],
    ['with a page of another origin', charge({ url: 'https://pay.example.com/pay/ch_1' })],
    ['with a page elsewhere on the service', charge({ url: `${BASE}__control/reset` })],
  ])('a charge %s fails without showing anything', async (_name, value) => {
    const { payment, answers, pay, fetchImpl } = setup();
    pay(value);
    await settle();
    expect([payment.sheet, answers]).toEqual([null, [result('fail')]]);
    // The page address is checked before the missing apps are requested, so a refused charge
    // causes no fetch.
    expect(fetchImpl).not.toHaveBeenCalled();
  });

  test('a new payment replaces the page on show; the first is answered by nothing', async () => {
    const { payment, answers, pay } = setup();
    pay(charge());
    await settle();
    const first = payment.sheet!;
    pay(charge({ id: 'ch_2', url: `${BASE}pay/ch_2` }));
    await settle();
    // This sheet is no longer the one on show, so its late success neither closes the second page
    // nor reaches the callback.
    first.receive(result('success'));
    expect(payment.sheet?.url).toBe(`${BASE}pay/ch_2`);
    payment.sheet!.receive(result('cancel'));
    expect(answers).toEqual([result('cancel')]);
  });

  test('an unreachable service fails the payment', async () => {
    const { payment, answers, pay } = setup(new Error('offline'));
    pay(charge());
    await settle();
    expect([payment.sheet, answers]).toEqual([null, [result('fail')]]);
  });
});
