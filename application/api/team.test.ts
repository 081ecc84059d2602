/*
 * Checks that the team builders return the expected query text and variables and set no fetch
 * policy.
 */
import { parse, print } from 'graphql';

import { team } from './team';
import type { OperationDescriptor } from './types';

/**
 * Puts both sides into the printer's layout, so indentation doesn't count but field order does.
 */
const tree = (text: string) => print(parse(text));

const LIST = `query ($limit: Int, $page: Int) {
  team {
    list(limit: $limit, page: $page) {
      id
      profile { name letter signature birth gender from school profession mood avatar hobby }
      role
    }
  }
}`;

/**
 * Page 0 has to stay among the variables, and an omitted limit has to arrive as 30.
 */
const cases: [string, OperationDescriptor, string, Record<string, unknown>][] = [
  ['teamList defaults to 30 rows', team.teamList(0), LIST, { limit: 30, page: 0 }],
  ['teamList with a limit', team.teamList(2, 10), LIST, { limit: 10, page: 2 }],
  ['getInviteUrl', team.getInviteUrl(), 'query { team { inviteUrl } }', {}],
];

test.each(cases)('team %s', (_name, descriptor, expected, variables) => {
  expect(tree(descriptor.schema)).toBe(tree(expected));
  expect(descriptor.variables).toStrictEqual(variables);
  expect(descriptor.fetchPolicy).toBeUndefined();
});
