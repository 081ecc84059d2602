/*
 * Checks the three `message` builders for query text, variables and an unset fetch policy. The
 * descriptors are created with the `cases` table, and the shared test compares the texts after
 * `tree` has parsed and reprinted them. The rows concentrate on arguments that are left out, since
 * those decide which keys are sent.
 */
import { parse, print } from 'graphql';

import { message } from './message';
import type { OperationDescriptor } from './types';

const tree = (text: string) => print(parse(text));

/**
 * The two kinds of omission differ: a missing `token` is replaced by its default and sent, while a
 * missing `through` or `schedule` gives no key at all.
 */
const cases: [string, OperationDescriptor, string, Record<string, unknown>][] = [
  [
    'bindDevice without a token sends the empty text',
    message.bindDevice(undefined, 'Android'),
    `mutation incrementPostLikes($token: String!, $platform: MutationMessage_DeviceTypeEnum!) {
      message { bindDevice(token: $token, platform: $platform) { success message } }
    }`,
    { token: '', platform: 'Android' },
  ],
  [
    'notifyPermission',
    message.notifyPermission('SOCIAL', false),
    `mutation incrementPostLikes($domain: MutationMessage_NotifyTypeEnum!, $value: Boolean!) {
      message { notifyPermission(domain: $domain, value: $value) { success message } }
    }`,
    { domain: 'SOCIAL', value: false },
  ],
  [
    'send leaves unset arguments out',
    message.send(['u2'], '标题', '内容', 'GLOBAL'),
    `mutation incrementPostLikes(
      $account: [String], $title: String!, $description: String!,
      $domain: MutationMessage_NotifyTypeEnum!, $through: Boolean, $schedule: Int
    ) {
      message {
        send(account: $account, title: $title, description: $description, domain: $domain, through: $through, schedule: $schedule) {
          success message
        }
      }
    }`,
    { account: ['u2'], title: '标题', description: '内容', domain: 'GLOBAL' },
  ],
];

test.each(cases)('message %s', (_name, descriptor, expected, variables) => {
  expect(tree(descriptor.schema)).toBe(tree(expected));
  // The `false` in the `notifyPermission` row must survive: a builder that dropped falsy values
  // instead of undefined ones would fail here.
  expect(descriptor.variables).toStrictEqual(variables);
  expect(descriptor.fetchPolicy).toBeUndefined();
});
