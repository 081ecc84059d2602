/*
 * Checks what each `guardGame` builder returns: the query text, the exact variables and the
 * `no-cache` policy. The rows of `cases` call the builders while the module loads, so a builder
 * that throws stops the whole file before a single test has run. Both texts pass through `tree`,
 * which takes layout out of the comparison but keeps field order, argument order and operation
 * names.
 */
import { parse, print } from 'graphql';

import { guardGame } from './guardGame';
import type { OperationDescriptor } from './types';

/**
 * Parsing makes a syntax error in either text fail the test. Commas mean nothing in GraphQL, so
 * `stone, scissors, paper` and `stone scissors paper` print alike.
 */
const tree = (text: string) => print(parse(text));

/**
 * A separate copy of the builder's selection: a field changed on one side alone fails the
 * `gameHistory` case.
 */
const PLAYERS = '{ id profile { name avatar } }';

const cases: [string, OperationDescriptor, string, Record<string, unknown>][] = [
  [
    'getGame',
    guardGame.getGame('t1'),
    'query ($travelId: String!) { game { getGame(travel: $travelId) { id all status round backward } } }',
    { travelId: 't1' },
  ],
  [
    'myGame without a game id sends the trip alone',
    guardGame.myGame(undefined, 't1'),
    'query ($id: String, $travel: String!) { game { myGame(id: $id, travel: $travel) { choice status } } }',
    { travel: 't1' },
  ],
  [
    'myGame',
    guardGame.myGame('g1', 't1'),
    'query ($id: String, $travel: String!) { game { myGame(id: $id, travel: $travel) { choice status } } }',
    { id: 'g1', travel: 't1' },
  ],
  [
    'choice',
    guardGame.choice('g1', 'scissors'),
    `mutation incrementPostLikes($id: String!, $type: String!) {
      game { choice(id: $id, type: $type) { success message } }
    }`,
    { id: 'g1', type: 'scissors' },
  ],
  [
    'gameHistory',
    guardGame.gameHistory('t1'),
    `query ($travelId: String!) {
      game {
        gameHistory(travel: $travelId) {
          result { stone scissors paper } winner loser
          stone ${PLAYERS} paper ${PLAYERS} scissors ${PLAYERS} out ${PLAYERS}
          status round
        }
      }
    }`,
    { travelId: 't1' },
  ],
  [
    'gameResult',
    guardGame.gameResult('t1'),
    `mutation incrementPostLikes($travelId: String!) {
      game { gameResult(travel: $travelId) { result { stone scissors paper } winner loser success message status } }
    }`,
    { travelId: 't1' },
  ],
  [
    'createGame',
    guardGame.createGame('t1'),
    `mutation incrementPostLikes($travelId: String!) {
      game { createGame(travel: $travelId) { success message } }
    }`,
    { travelId: 't1' },
  ],
];

test.each(cases)('guardGame %s', (_name, descriptor, expected, variables) => {
  expect(tree(descriptor.schema)).toBe(tree(expected));
  // `toStrictEqual` tells a missing key from one set to `undefined`. For `myGame(undefined, 't1')`
  // it accepts `{ travel: 't1' }` and rejects `{ id: undefined, travel: 't1' }`.
  expect(descriptor.variables).toStrictEqual(variables);
  expect(descriptor.fetchPolicy).toBe('no-cache');
});
