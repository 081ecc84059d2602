/*
 * Checks the guardian operations against hand-written documents, their variables and their fetch
 * policy. A single table feeds one test, and both texts are parsed and reprinted first, so only
 * their structure counts.
 */
import { parse, print } from 'graphql';

import { guard } from './guard';
import type { OperationDescriptor } from './types';

const tree = (text: string) => print(parse(text));

/**
 * The shared selections are spelled out here instead of imported, so a change to them shows up as
 * a mismatch.
 */
const SHORT = 'name location { latitude longitude }';
const VEHICLE = 'vehicle { color isEnergy plate brand model }';
const TEAMS = 'nimTeamGuardian { teamId ownerAccid } nimTeamAll { teamId ownerAccid }';

/**
 * Undefined in the last position means that the descriptor must have no `variables` member at all,
 * which is a different result from an empty object.
 */
const cases: [string, OperationDescriptor, string, Record<string, unknown> | undefined][] = [
  [
    'recommend has no variables member',
    guard.recommend(),
    `query {
      travel {
        nearby {
          id schedule update backward from { ${SHORT} }
          passenger { id mobile profile { name } }
          driver { id profile { name gender birth avatar mood } }
          ${VEHICLE}
          total destination { ${SHORT} } status people
        }
      }
    }`,
    undefined,
  ],
  [
    'myProtect has no variables member',
    guard.myProtect(),
    `query {
      travel {
        myProtect {
          id schedule update backward from { ${SHORT} }
          passenger { id mobile profile { name avatar } }
          driver { id total { driver } score { driver } mobile profile { from name birth gender hobby avatar mood profession } }
          ${VEHICLE}
          total destination { ${SHORT} } status protectStatus people
          ${TEAMS}
          overUpdate
        }
      }
    }`,
    undefined,
  ],
  [
    'joinTravel',
    guard.joinTravel('t1'),
    `mutation incrementPostLikes($id: String!) {
      travel { joinTravel(travel: $id) { id status success message ${TEAMS} } }
    }`,
    { id: 't1' },
  ],
  [
    'exitTravel',
    guard.exitTravel('t1'),
    'mutation incrementPostLikes($id: String!) { travel { exitTravel(travel: $id) { success message } } }',
    { id: 't1' },
  ],
];

test.each(cases)('guard %s', (_name, descriptor, expected, variables) => {
  expect(tree(descriptor.schema)).toBe(tree(expected));
  // Splits the two kinds of row: queries without arguments must lack the key, while the mutations
  // must match their variables exactly.
  if (variables === undefined) expect(descriptor).not.toHaveProperty('variables');
  else expect(descriptor.variables).toStrictEqual(variables);
  // Holds for reads and mutations alike.
  expect(descriptor.fetchPolicy).toBe('no-cache');
});
