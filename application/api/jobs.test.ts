/*
 * Pins down the texts, variables and fetch policies of the `jobs` builders, and the words they
 * refuse. The helpers below rebuild the expected text for the queries whose shape depends on the
 * role, and the `cases` table feeds them into one shared test. A second group passes roles and
 * cancel codes from outside the accepted tables and expects a `RangeError`. Accepted calls run
 * while the table loads; refused ones run inside their tests.
 */
import { parse, print } from 'graphql';

import { jobs } from './jobs';
import type { OperationDescriptor, TravelRole } from './types';

const tree = (text: string) => print(parse(text));

/**
 * The history query selects full places with id and address, while the detail, recommend and
 * active queries make do with name and coordinates.
 */
const PLACE = 'placeId name address location { latitude longitude }';
const SHORT = 'name location { latitude longitude }';

/**
 * The case passes the vehicle selection as text. An empty one leaves a blank line, which `tree`
 * removes, so the driver case compares equal to a query without the field.
 */
function jobsListText(role: string, vehicle: string) {
  return `query ($status: [Int]!, $page: Int) {
    travel {
      history(role: ${role}, status: $status, sort: "-_id", page: $page, limit: 10) {
        id
        driver { id profile { name gender avatar birth } }
        passenger { id profile { name gender birth avatar mood profession hobby } }
        ${vehicle}
        schedule
        from { ${PLACE} }
        destination { ${PLACE} }
        comment { driver { score content } passenger { score content } }
        status people total
      }
    }
  }`;
}

/**
 * Not a mirror image of `OTHERS_SEE`: here `from` comes before `profession`, there after it.
 * Printing keeps field order, so swapping them in one place fails the test.
 */
const DRIVER_SEES = `passenger {
  id mobile total { passenger }
  profile { name birth gender hobby avatar from profession mood }
}`;
const OTHERS_SEE = `driver {
  id mobile total { driver }
  profile { name birth gender hobby avatar profession from mood }
}
vehicle { color isEnergy plate brand model }`;

/**
 * `part` sits between `from` and `destination`, and the builder must put it in the same position
 * for the texts to match.
 */
function detailText(part: string) {
  return `query ($id: String!) {
    travel {
      detail(id: $id) {
        id schedule from { ${SHORT} }
        ${part}
        destination { ${SHORT} }
        status total people
      }
    }
  }`;
}

/**
 * Each case states whether the car is expected instead of having it worked out from `role`, so the
 * rule in the builder is tested and not merely repeated.
 */
function scoreHistoryText(role: string, withVehicle: boolean) {
  return `query ($id: String, $page: Int) {
    account { search(id: $id) { score { driver passenger } scoreCount { driver passenger } } }
    travel {
      scoreHistory(account: $id, role: ${role}, page: $page, limit: 15) {
        id account { id profile { name birth gender avatar } } score content create role
      }
      ${withVehicle ? 'driver(account: $id) { vehicle { color isEnergy plate brand model status } }' : ''}
    }
  }`;
}

/**
 * The variable types carry no `!`, so the query stays valid when a point is not given.
 */
const ROUTE = `query ($from: LocationInputTypeObject, $destination: LocationInputTypeObject) {
  lookup { directionPath(from: $from, destination: $destination) { longitude latitude } }
}`;

/**
 * The two points differ in both coordinates, so a builder that swapped `from` and `destination`
 * would fail the `directionPath` case.
 */
const a = { longitude: 116.4, latitude: 39.9 };
const b = { longitude: 116.37, latitude: 39.86 };

/**
 * The last entry is the expected fetch policy. It varies within this table: `directionPath` and
 * the mutations expect `undefined`, the other queries `no-cache`.
 */
type Case = [string, OperationDescriptor, string, Record<string, unknown>, string | undefined];

const cases: Case[] = [
  [
    'jobsList as Driver selects no vehicle',
    jobs.jobsList([-1, 0, 2, 3, 4, 5, 6], 'Driver', 0),
    jobsListText('Driver', ''),
    { status: [-1, 0, 2, 3, 4, 5, 6], page: 0 },
    'no-cache',
  ],
  [
    'jobsList as Passenger selects the vehicle',
    jobs.jobsList([-1, 6], 'Passenger', 2),
    jobsListText('Passenger', 'vehicle { color brand model }'),
    { status: [-1, 6], page: 2 },
    'no-cache',
  ],
  [
    'jobsList for All selects the vehicle',
    jobs.jobsList([-1, 6], 'All', 0),
    jobsListText('All', 'vehicle { color brand model }'),
    { status: [-1, 6], page: 0 },
    'no-cache',
  ],
  [
    'recommend',
    jobs.recommend(1),
    `query ($page: Int) {
      travel {
        recommend(role: Driver, page: $page) {
          id schedule from { ${SHORT} }
          passenger { id profile { name gender birth avatar mood } }
          destination { ${SHORT} }
          total assign status people
        }
      }
    }`,
    { page: 1 },
    'no-cache',
  ],
  [
    'detail as Driver shows the passenger',
    jobs.detail('t1', 'Driver'),
    detailText(DRIVER_SEES),
    { id: 't1' },
    'no-cache',
  ],
  [
    'detail as Passenger shows driver and car',
    jobs.detail('t1', 'Passenger'),
    detailText(OTHERS_SEE),
    { id: 't1' },
    'no-cache',
  ],
  [
    'detail for All shows driver and car',
    jobs.detail('t1', 'All'),
    detailText(OTHERS_SEE),
    { id: 't1' },
    'no-cache',
  ],
  [
    'detail without a role shows driver and car',
    jobs.detail('t1'),
    detailText(OTHERS_SEE),
    { id: 't1' },
    'no-cache',
  ],
  [
    'scoreHistory for All asks for the car',
    jobs.scoreHistory('u2', 'All', 0),
    scoreHistoryText('All', true),
    { id: 'u2', page: 0 },
    'no-cache',
  ],
  [
    'scoreHistory from drivers asks for the car',
    jobs.scoreHistory('u2', 'Driver', 3),
    scoreHistoryText('Driver', true),
    { id: 'u2', page: 3 },
    'no-cache',
  ],
  [
    'scoreHistory from passengers asks for no car',
    jobs.scoreHistory('u2', 'Passenger', 0),
    scoreHistoryText('Passenger', false),
    { id: 'u2', page: 0 },
    'no-cache',
  ],
  [
    'active',
    jobs.active(),
    `query {
      travel {
        active(role: Driver) {
          id role schedule from { ${SHORT} }
          passenger { id total { passenger } mobile nim { accid } profile { from name birth gender hobby avatar profession mood } }
          destination { location { latitude longitude } name }
          status people total assign
        }
      }
    }`,
    {},
    'no-cache',
  ],
  [
    'hasActive',
    jobs.hasActive(),
    'query { travel { active(role: All) { id role } } }',
    {},
    'no-cache',
  ],
  ['directionPath', jobs.directionPath(a, b), ROUTE, { from: a, destination: b }, undefined],
  [
    'cancelJob without a code writes no conditions',
    jobs.cancelJob({ id: 't1' }),
    `mutation incrementPostLikes($id: String!, $message: String) {
      travel { cancel(travel: $id, message: $message) { id status success message } }
    }`,
    { id: 't1', message: '' },
    undefined,
  ],
  [
    'cancelJob with a code writes it unquoted between travel and message',
    jobs.cancelJob({ id: 't1', conditions: 'DRIVER_TravelChange', message: '家中急事' }),
    `mutation incrementPostLikes($id: String!, $message: String) {
      travel { cancel(travel: $id, conditions: DRIVER_TravelChange, message: $message) { id status success message } }
    }`,
    { id: 't1', message: '家中急事' },
    undefined,
  ],
  [
    'remindToPay',
    jobs.remindToPay('t1'),
    'mutation incrementPostLikes($id: String!) { travel { remindToPay(travel: $id) { success message } } }',
    { id: 't1' },
    undefined,
  ],
  [
    'jobNext',
    jobs.jobNext('t1'),
    'mutation incrementPostLikes($id: String!) { travel { next(travel: $id) { id status success message } } }',
    { id: 't1' },
    undefined,
  ],
];

test.each(cases)('jobs %s', (_name, descriptor, expected, variables, fetchPolicy) => {
  expect(tree(descriptor.schema)).toBe(tree(expected));
  // The cancel case without a message expects the key `message` to be present with the empty text;
  // dropping it would fail here.
  expect(descriptor.variables).toStrictEqual(variables);
  // `toBe(undefined)` passes both when the property is missing and when it is set to `undefined`.
  expect(descriptor.fetchPolicy).toBe(fetchPolicy);
});

// Roles and cancel codes become part of the query text as bare enum words, which GraphQL variables
// would otherwise keep apart from it. These tests hold the builders to their tables of known
// words.
describe('words outside their tables are refused', () => {
  // `driver` shows that case matters, and `undefined` that these two builders have no default
  // role. The second value starts with a valid role and would close the argument list early if it
  // were written into the query. `detail` is not listed, because it accepts a missing role and
  // writes none.
  test.each(['driver', 'Driver) { id } #', '', undefined])('role %p', (role) => {
    // The call is wrapped in a function so that `expect` can catch the error; the cast lets a
    // wrong word past the compiler.
    expect(() => jobs.jobsList([1], role as TravelRole, 0)).toThrow(RangeError);
    expect(() => jobs.scoreHistory('u2', role as TravelRole, 0)).toThrow(RangeError);
  });

  // `PASSENGER_Other, message: "x"` begins like a code but has more text after it, so matching the
  // beginning is not enough. The number 4 shows that values of another type are refused too.
  test.each(['DRIVER_Unknown', 'PASSENGER_Other, message: "x"', '', 4])(
    'cancel code %p',
    (code) => {
      expect(() => jobs.cancelJob({ id: 't1', conditions: code as never })).toThrow(RangeError);
    },
  );

  // `null` is accepted while the empty text above is refused, so a check for any falsy value would
  // break one of the two tests. The `undefined` case is covered by the first `cancelJob` row.
  test('a null code counts as none', () => {
    expect(jobs.cancelJob({ id: 't1', conditions: null }).schema).not.toContain('conditions');
  });
});
