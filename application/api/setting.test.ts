/*
 * Compares the descriptor of each setting builder with a hand-written document, its variables and
 * an unset fetch policy. The descriptors are built while the table loads; the test body only
 * compares them.
 */
import { parse, print } from 'graphql';

import { setting } from './setting';
import type { OperationDescriptor } from './types';

/**
 * Parsing and reprinting removes layout differences, but the order of fields still counts.
 */
const tree = (text: string) => print(parse(text));

const FEEDBACK = `mutation incrementPostLikes($content: String, $images: [String]) {
  lookup { submitFeedback(content: $content, images: $images) }
}`;
const BLOCK = `mutation incrementPostLikes($friend: String!, $block: Boolean!) {
  social { blockFriend(friend: $friend, block: $block) { success message } }
}`;

/**
 * Each row holds the title, the built descriptor, the expected document and the expected
 * variables.
 */
const cases: [string, OperationDescriptor, string, Record<string, unknown>][] = [
  [
    'darkRoomList',
    setting.darkRoomList(),
    `query {
      social {
        block { id profile { name letter signature birth gender from school profession avatar hobby mood } }
      }
    }`,
    {},
  ],
  [
    'feedback defaults to no text and no pictures',
    setting.feedback(),
    FEEDBACK,
    { content: '', images: [] },
  ],
  [
    'feedback with pictures',
    setting.feedback('闪退了', ['feedback/1.jpg']),
    FEEDBACK,
    { content: '闪退了', images: ['feedback/1.jpg'] },
  ],
  [
    'blockFriend lifts a block by default',
    setting.blockFriend('u2'),
    BLOCK,
    { friend: 'u2', block: false },
  ],
  ['blockFriend can block', setting.blockFriend('u2', true), BLOCK, { friend: 'u2', block: true }],
];

test.each(cases)('setting %s', (_name, descriptor, expected, variables) => {
  expect(tree(descriptor.schema)).toBe(tree(expected));
  // toStrictEqual also rejects an extra key whose value is undefined.
  expect(descriptor.variables).toStrictEqual(variables);
  expect(descriptor.fetchPolicy).toBeUndefined();
});
