/*
 * Compares every `guardRedPacket` builder with a query written out by hand, its variables and the
 * `no-cache` policy. The descriptors are built as the `cases` table is evaluated, and `test.each`
 * then turns each row into one test. `tree` reduces both texts to the same printed form first, so
 * spacing and commas don't count, while a renamed, missing or reordered field does.
 */
import { parse, print } from 'graphql';

import { guardRedPacket } from './guardRedPacket';
import type { OperationDescriptor } from './types';

const tree = (text: string) => print(parse(text));

/**
 * Holds its braces and uses spaces, where the builder's list has commas and gets its braces in the
 * query. After `tree` the two are equal, as long as the field order agrees.
 */
const PACKET = '{ id order type group number balance total create overdue backward }';

const cases: [string, OperationDescriptor, string, Record<string, unknown>][] = [
  [
    'queryRedPacketByTravel without a packet to skip',
    guardRedPacket.queryRedPacketByTravel('t1'),
    `query ($travelId: String!, $notRedPacketId: String) {
      redpacket { queryRedPacketByTravel(travel: $travelId, notRedPacketId: $notRedPacketId) ${PACKET} }
    }`,
    { travelId: 't1' },
  ],
  [
    'queryRedPacketByTravel skipping a packet',
    guardRedPacket.queryRedPacketByTravel('t1', 'r1'),
    `query ($travelId: String!, $notRedPacketId: String) {
      redpacket { queryRedPacketByTravel(travel: $travelId, notRedPacketId: $notRedPacketId) ${PACKET} }
    }`,
    { travelId: 't1', notRedPacketId: 'r1' },
  ],
  [
    'queryRedPacketById',
    guardRedPacket.queryRedPacketById('r1'),
    `query ($id: String!) { redpacket { queryRedPacketById(id: $id) ${PACKET} } }`,
    { id: 'r1' },
  ],
  [
    'getRedPacket',
    guardRedPacket.getRedPacket('r1'),
    `mutation incrementPostLikes($redPacketId: String!) {
      redpacket { getRedPacket(id: $redPacketId) { success message money } }
    }`,
    { redPacketId: 'r1' },
  ],
  [
    'createRedPacket',
    guardRedPacket.createRedPacket('t1'),
    `mutation incrementPostLikes($travelId: String!) {
      redpacket { createRedPacket(travel: $travelId) { success message } }
    }`,
    { travelId: 't1' },
  ],
];

// `%s` takes the first entry of a row for the title; `_name` is there to keep the other parameters
// in their positions.
test.each(cases)('guardRedPacket %s', (_name, descriptor, expected, variables) => {
  expect(tree(descriptor.schema)).toBe(tree(expected));
  // The first case relies on the strict comparison: `{ travelId: 't1', notRedPacketId: undefined
  // }` would not pass for `{ travelId: 't1' }`.
  expect(descriptor.variables).toStrictEqual(variables);
  expect(descriptor.fetchPolicy).toBe('no-cache');
});
