/*
 * Checks the `trip` builders against a table of expected documents, variables and fetch policies,
 * then two things outside that table: that shared operations come out equal from `trip`, `travel`
 * and `jobs`, and that `createTravel` refuses unlisted roles. The expected texts are written out
 * here, so they don't follow a change in the builders. Rows are built as the module loads, before
 * the runner goes through them.
 */
import { parse, print } from 'graphql';

import { jobs } from './jobs';
import { travel } from './travel';
import { trip } from './trip';
import type { OperationDescriptor, PublishRole } from './types';

/**
 * Evens out layout but not order, which is why some rows list `name` after `location` under
 * `destination` and before it under `from`.
 */
const tree = (text: string) => print(parse(text));

/**
 * Has neither `placeId` nor `address` and serves only the `recommend` row. The trip list, active
 * trip and routes spell out their own places, as their fields or order differ.
 */
const SHORT = 'name location { latitude longitude }';
const VEHICLE = 'vehicle { color isEnergy plate brand model }';
const place = {
  placeId: 'B1',
  name: '国贸大厦',
  address: '建国门外大街1号',
  location: { latitude: 39.9, longitude: 116.4 },
};
const a = { longitude: 116.4, latitude: 39.9 };
const b = { longitude: 116.37, latitude: 39.86 };

type Case = [string, OperationDescriptor, string, Record<string, unknown>, string | undefined];

/**
 * Some rows differ from the travel service: `recommend` asks for the role `Passenger` and has no
 * limit, and `getTripList` defaults to 20 rows with its statuses fixed in the text. Falsy values
 * must get through, so `recommend(0)` still sends page 0 and `float: false` stays. Gaps are
 * handled in more than one way: `createTravel` drops the missing `pool` and `assign` but sends
 * `remark` as an empty string, `updateSchedule` turns a missing id into null, and `updateTravel`
 * leaves unset keys out.
 */
const cases: Case[] = [
  [
    'directionPath',
    trip.directionPath(a, b),
    `query ($from: LocationInputTypeObject, $destination: LocationInputTypeObject) {
      lookup { directionPath(from: $from, destination: $destination) { longitude latitude } }
    }`,
    { from: a, destination: b },
    'no-cache',
  ],
  [
    'recommend',
    trip.recommend(0),
    `query ($page: Int) {
      travel {
        recommend(role: Passenger, page: $page) {
          id schedule from { ${SHORT} }
          driver { id profile { name gender birth avatar mood } }
          ${VEHICLE}
          total destination { ${SHORT} } status people
        }
      }
    }`,
    { page: 0 },
    'no-cache',
  ],
  [
    'getTripList defaults to 20 rows of page 0',
    trip.getTripList(),
    `query ($limit: Int, $page: Int) {
      travel {
        history(role: Passenger, status: [-1, 1, 2, 3, 4, 5, 6], sort: "-_id", limit: $limit, page: $page) {
          id schedule
          from { placeId name address location { latitude longitude } }
          destination { placeId address location { latitude longitude } name }
          passenger { id profile { name gender birth avatar mood } }
          driver { id profile { name gender birth avatar mood profession hobby } mobile total { driver } }
          ${VEHICLE}
          comment { driver { score content } passenger { score content } }
          total status people assign
        }
      }
    }`,
    { limit: 20, page: 0 },
    undefined,
  ],
  [
    'getVehicleLevel',
    trip.getVehicleLevel('u2'),
    'query ($id: String) { travel { driver(account: $id) { level } } }',
    { id: 'u2' },
    undefined,
  ],
  [
    'activeTrip selects the IM account of the driver',
    trip.activeTrip(),
    `query {
      travel {
        active(role: Passenger) {
          id role schedule
          from { name address location { latitude longitude } }
          destination { address location { latitude longitude } name }
          driver { id total { driver } score { driver } mobile nim { accid } profile { from name birth gender hobby avatar mood profession } }
          ${VEHICLE}
          pool status people total assign
          nimTeamGuardian { teamId ownerAccid }
          nimTeamAll { teamId ownerAccid }
        }
      }
    }`,
    {},
    'no-cache',
  ],
  [
    'getRoutersList',
    trip.getRoutersList(),
    `query {
      travel {
        routes {
          id name
          from { id name address location { latitude longitude } }
          destination { id name address location { latitude longitude } }
          people schedule weeks active
        }
      }
    }`,
    {},
    undefined,
  ],
  [
    'getTripById',
    trip.getTripById('t1'),
    'query ($id: String!) { travel { detail(id: $id) { id passenger { profile { name } } } } }',
    { id: 't1' },
    undefined,
  ],
  [
    'createTravel writes the role and sends an empty remark',
    trip.createTravel('Passenger', {
      people: 2,
      schedule: 1000,
      endtime: 2800,
      float: false,
      total: 36,
      from: place,
      destination: place,
    }),
    `mutation incrementPostLikes(
      $people: Int!, $schedule: Int!, $endtime: Int!, $total: Float!, $pool: Boolean, $float: Boolean!,
      $from: AddressDescriptionInputTypeObject!, $destination: AddressDescriptionInputTypeObject!,
      $assign: [String], $remark: String
    ) {
      travel {
        createTravel(
          role: Passenger, people: $people, schedule: $schedule, endtime: $endtime, pool: $pool,
          total: $total, float: $float, from: $from, destination: $destination, assign: $assign, remark: $remark
        ) { id success message }
      }
    }`,
    {
      people: 2,
      schedule: 1000,
      endtime: 2800,
      float: false,
      total: 36,
      from: place,
      destination: place,
      remark: '',
    },
    undefined,
  ],
  [
    'updateSchedule sends a new route with a null id',
    trip.updateSchedule({
      name: '上班',
      from: place,
      destination: place,
      people: 1,
      schedule: 1000,
      weeks: [1, 5],
    }),
    `mutation incrementPostLikes(
      $id: String, $people: Int!, $schedule: Int!, $weeks: [Int],
      $from: AddressDescriptionInputTypeObject!, $destination: AddressDescriptionInputTypeObject!, $name: String!
    ) {
      travel {
        updateSchedule(id: $id, people: $people, schedule: $schedule, from: $from, destination: $destination, weeks: $weeks, name: $name) {
          success message
        }
      }
    }`,
    {
      id: null,
      name: '上班',
      from: place,
      destination: place,
      people: 1,
      schedule: 1000,
      weeks: [1, 5],
    },
    undefined,
  ],
  [
    'updateTravel leaves unset keys out',
    trip.updateTravel({ id: 't1', assign: ['u2', 'u3'] }),
    `mutation incrementPostLikes($id: String!, $pool: Boolean, $float: Boolean, $assign: [String]) {
      travel { updateTravel(id: $id, float: $float, assign: $assign, pool: $pool) { success message } }
    }`,
    { id: 't1', assign: ['u2', 'u3'] },
    undefined,
  ],
  [
    'cancelTrip takes a bare id',
    trip.cancelTrip('t1'),
    'mutation incrementPostLikes($id: String!) { travel { cancel(travel: $id) { id status success message } } }',
    { id: 't1' },
    undefined,
  ],
  [
    'commentSubmit',
    trip.commentSubmit({ id: 't1', score: 4.5, comment: '准时&&车内整洁' }),
    `mutation incrementPostLikes($id: String!, $score: Float, $comment: String) {
      travel { submitScore(id: $id, score: $score, comment: $comment) { success message } }
    }`,
    { id: 't1', score: 4.5, comment: '准时&&车内整洁' },
    undefined,
  ],
  [
    'tripNext takes a bare id',
    trip.tripNext('t1'),
    'mutation incrementPostLikes($id: String!) { travel { next(travel: $id) { id status success message } } }',
    { id: 't1' },
    undefined,
  ],
];

test.each(cases)('trip %s', (_name, descriptor, expected, variables, fetchPolicy) => {
  expect(tree(descriptor.schema)).toBe(tree(expected));
  // Proves that omitted keys are absent: `{ id: 't1', pool: undefined }` wouldn't equal `{ id:
  // 't1' }` under this strict comparison.
  expect(descriptor.variables).toStrictEqual(variables);
  expect(descriptor.fetchPolicy).toBe(fetchPolicy);
});

test('the shared documents are equal across services', () => {
  // Compares the raw text without `tree`, so even whitespace has to agree between the services.
  expect(trip.directionPath(a, b).schema).toBe(jobs.directionPath(a, b).schema);
  expect(travel.directionPath(a, b).schema).toBe(jobs.directionPath(a, b).schema);
  const rating = { id: 't1', score: 5, comment: '好' };
  // Covers the whole descriptor, variables included, not just the text. `toEqual` overlooks a key
  // that is undefined on one side, so this is looser than the table's check.
  expect(travel.commentSubmit(rating)).toEqual(trip.commentSubmit(rating));
});

// A word valid only for reading, a wrong letter case, and a valid word followed by more syntax.
// The last would close the argument list early if it were written into the document as it is.
test.each(['All', 'passenger', 'Passenger) { id }'])('createTravel refuses the role %p', (role) => {
  // Has the same keys as the accepted `createTravel` row, which leaves the role as the reason for
  // the throw.
  const input = {
    people: 1,
    schedule: 1,
    endtime: 2,
    float: false,
    total: 1,
    from: place,
    destination: place,
  };
  // The call is wrapped in a function so that the error reaches `expect` instead of ending the
  // test.
  expect(() => trip.createTravel(role as PublishRole, input)).toThrow(RangeError);
});
