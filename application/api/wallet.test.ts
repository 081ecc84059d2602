/*
 * Checks the wallet builders against expected GraphQL documents and variables, without sending
 * anything. Each row of the table holds a name, a descriptor already built, the expected document
 * and the expected variables. One test body runs over the rows and compares documents by their
 * parsed form, so layout may differ but fields, arguments and types may not.
 */
import { parse, print } from 'graphql';

import type { OperationDescriptor } from './types';
import { wallet } from './wallet';

/**
 * Parsing and printing again levels out whitespace and commas: the expected `payMent` text has a
 * stray comma after `$travel: String!` and still matches. The order of fields and arguments
 * survives, so reordering them fails a test. Text that is not valid GraphQL throws here.
 */
const tree = (text: string) => print(parse(text));

/**
 * The builders run while this table is made, before any test starts, so one that throws fails the
 * whole file and not just its own row.
 */
const cases: [string, OperationDescriptor, string, Record<string, unknown>][] = [
  [
    'payMent',
    wallet.payMent('Wechat', 't1'),
    `mutation incrementPostLikes($channel: GenerateTransaction_ChannelEnumType!, $travel: String!,) {
      wallet { generateTransaction(channel: $channel, travel: $travel) { success message charge } }
    }`,
    { channel: 'Wechat', travel: 't1' },
  ],
  [
    'payMentStatus',
    wallet.payMentStatus('t1'),
    'query ($travel: String!) { wallet { transactionDetail(travel: $travel) { status success message } } }',
    { travel: 't1' },
  ],
  [
    'transaction',
    wallet.transaction(),
    `query {
      wallet {
        transaction {
          withdrawable withdrawDeposit balance total hasPaymentPwd
          bank { name phone bankNum bankCode }
          alipay { name phone }
        }
      }
    }`,
    {},
  ],
  [
    'transactionHistory of the first page',
    wallet.transactionHistory('', -1),
    `query ($last: ID, $direction: Int) {
      wallet { transactionHistory(last: $last, direction: $direction) { next list { id value direction tag create } } }
    }`,
    { last: '', direction: -1 },
  ],
  [
    'drawalHistory after an entry',
    wallet.drawalHistory('w9'),
    `query ($last: ID) {
      wallet { cashWithdrawalHistory(last: $last) { next list { id amount channel channelInfo create status } } }
    }`,
    { last: 'w9' },
  ],
  [
    'creactCash',
    wallet.creactCash('Alipay', 12000, '123456'),
    `mutation incrementPostLikes($channel: CreactCashWithdrawal_ChannelEnumType!, $amount: Int!, $paymentPassword: String!) {
      wallet { creactCashWithdrawal(channel: $channel, amount: $amount, paymentPassword: $paymentPassword) { success message } }
    }`,
    { channel: 'Alipay', amount: 12000, paymentPassword: '123456' },
  ],
];

// The strict comparison tells a key holding undefined from a missing key, so `{ last: undefined }`
// would not pass for `{}`. The last check pins that wallet requests carry no fetch policy.
test.each(cases)('wallet %s', (_name, descriptor, expected, variables) => {
  expect(tree(descriptor.schema)).toBe(tree(expected));
  expect(descriptor.variables).toStrictEqual(variables);
  expect(descriptor.fetchPolicy).toBeUndefined();
});
