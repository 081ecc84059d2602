/*
 * Compares descriptors built by `travel` with an expected GraphQL document, variables record and
 * fetch policy, then checks that roles and cancel codes outside the allowed words throw. The
 * expected documents are put together from selection strings written out here, not imported from
 * the builders' own selections, so a changed field on the builder side shows up as a difference.
 * The table calls the builders while the module loads, and one runner then makes the same three
 * comparisons on each row. No request is sent; only the descriptors are inspected.
 */
import { parse, print } from 'graphql';

import { travel } from './travel';
import type { OperationDescriptor, PublishRole, TravelRole } from './types';

/**
 * Parsing and reprinting gives both texts one layout, so indentation, line breaks and the commas
 * between arguments make no difference: `f(x: 1 y: 2)` and `f(x: 1, y: 2)` print alike. The
 * printer keeps the order of fields, arguments and variable definitions, so swapping two of them
 * fails the comparison. `parse` throws on a syntax error, but it knows no schema and can't tell
 * whether a field or type exists.
 */
const tree = (text: string) => print(parse(text));

/**
 * Bare fields without outer braces, so the same string fits inside both `from` and `destination`.
 */
const PLACE = 'placeId name address location { latitude longitude }';
/**
 * Carries its own field name and braces, unlike `PLACE`, so it goes into a selection as it stands.
 * The account matches further down spell out a shorter vehicle without `model`.
 */
const VEHICLE = 'vehicle { color isEnergy plate brand model }';
const TEAMS = 'nimTeamGuardian { teamId ownerAccid } nimTeamAll { teamId ownerAccid }';

/** The whole trip record as the current trip screens read it. */
const TRIP = `
  id schedule
  from { ${PLACE} }
  destination { ${PLACE} }
  passenger {
    id profile { from name gender birth avatar mood profession hobby } mobile
    total { passenger } score { passenger } nim { accid }
  }
  driver {
    id profile { from name gender birth avatar mood profession hobby } mobile
    total { driver } score { driver } nim { accid }
  }
  ${VEHICLE}
  comment { driver { score content } passenger { score content } }
  total discount distance status people assign role notes thankFee float remind
  ${TEAMS}`;

/**
 * With a string pattern `replace` changes only the first match, here the pair that opens `TRIP`,
 * so `relTravel` is expected straight after `schedule`. If that opening were reworded, `replace`
 * would find nothing and return `TRIP` unchanged, and the `getTravelById` row would then expect no
 * `relTravel`.
 */
const TRIP_WITH_REPLACEMENT = TRIP.replace('id schedule', 'id schedule relTravel');

/**
 * Differs from `TRIP` in three places: `score` is absent under `passenger` and under `driver`, and
 * `remind` is absent after `float`. The `score` fields inside `comment` stay.
 */
const RECOMMENDED = `
  id schedule
  from { ${PLACE} }
  destination { ${PLACE} }
  passenger {
    id profile { from name gender birth avatar mood profession hobby } mobile total { passenger } nim { accid }
  }
  driver {
    id profile { from name gender birth avatar mood profession hobby } mobile total { driver } nim { accid }
  }
  ${VEHICLE}
  comment { driver { score content } passenger { score content } }
  total discount distance status people assign role notes thankFee float
  ${TEAMS}`;

/**
 * The shorter trip record expected from the match queries that return trips. Compared with `TRIP`
 * it adds `subscribeStatus` as the second field and `matchRate` as the last, cuts each profile to
 * `name` and `avatar`, and has no `comment`, `role` or `nimTeam` fields.
 */
const MATCH = `
  id subscribeStatus schedule
  from { ${PLACE} }
  destination { ${PLACE} }
  passenger { id profile { name avatar } mobile total { passenger } }
  driver { id profile { name avatar } mobile total { driver } }
  ${VEHICLE}
  total discount distance status people notes thankFee float matchRate`;

/**
 * `status`, `registration`, `expires` and `message` occur under both `vehicle` and `license`, and
 * the top level has a `status` of its own, so the nesting matters as much as the names.
 */
const CERTIFICATION = `
  name number status
  vehicle {
    color isEnergy plate brand model assets { uri index } status engineNum registration expires message
  }
  license { assets { uri index } status registration expires message }
  update`;

const place = {
  placeId: 'B1',
  name: '国贸大厦',
  address: '建国门外大街1号',
  location: { latitude: 39.9, longitude: 116.4 },
};
/**
 * Includes values that a plain truthiness test would drop: `assignGuardian` is null and `pool` is
 * false, and both must still be sent. No `remark` is given, so the `createTravel` row expects
 * these keys plus an empty `remark`.
 */
const input = {
  assign: ['u2'],
  assignGuardian: null,
  people: 2,
  schedule: 1000,
  endtime: 2800,
  pool: false,
  float: true,
  total: 36.5,
  notes: ['不抽烟'],
  thankFee: 5,
  from: place,
  destination: place,
};
/**
 * Shared by the licence and vehicle rows; `index` is a string although it holds digits.
 */
const assets = [{ uri: 'driver/a.jpg', index: '21' }];
/**
 * Bare points, as `directionPath` takes no place record. The two differ in both axes, so swapping
 * start and end would fail the variables check.
 */
const a = { longitude: 116.4, latitude: 39.9 };
const b = { longitude: 116.37, latitude: 39.86 };

/**
 * Title, built descriptor, expected document, expected variables, expected fetch policy. The last
 * entry is given even when undefined, because the tuple type doesn't make it optional.
 */
type Case = [string, OperationDescriptor, string, Record<string, unknown>, string | undefined];

/**
 * The builders run while this table is being made, so one that throws stops the whole file from
 * loading instead of failing a single row. Some rows come in pairs that fix a boundary: `driver`
 * with and without an argument, `cancel` with and without a code. The variables show the rule for
 * gaps: an undefined argument leaves its key out, so `recommend()` sends `{ limit: 10 }`, while an
 * explicit null is kept, so `subscribe(null, 't2')` sends `selfTravel: null`. Roles and cancel
 * codes are expected in the document text, not among the variables.
 */
const cases: Case[] = [
  [
    'driver without an argument sends no variables',
    travel.driver(),
    `query ($account: String) { travel { driver(account: $account) { ${CERTIFICATION} } } }`,
    {},
    undefined,
  ],
  [
    'driver copies its argument record',
    travel.driver({ account: 'u2', other: 1 }),
    `query ($account: String) { travel { driver(account: $account) { ${CERTIFICATION} } } }`,
    { account: 'u2', other: 1 },
    undefined,
  ],
  [
    'submitLicense',
    travel.submitLicense('张伟', '110101', 1600000000, 1900000000, assets),
    `mutation ($name: String, $number: String, $registration: Int, $expires: Int, $assets: [SubmitLicenseAssets]!) {
      travel {
        submitLicense(name: $name, number: $number, registration: $registration, expires: $expires, assets: $assets) {
          success message
        }
      }
    }`,
    { name: '张伟', number: '110101', registration: 1600000000, expires: 1900000000, assets },
    undefined,
  ],
  [
    'submitVehicle',
    travel.submitVehicle(
      '京A·1',
      '大众',
      '帕萨特',
      '白色',
      true,
      'EN1',
      1600000000,
      1900000000,
      assets,
    ),
    `mutation (
      $plate: String, $brand: String, $model: String, $color: String!, $isEnergy: Boolean,
      $engineNum: String!, $registration: Int!, $expires: Int, $assets: [SubmitVehicleAssets]
    ) {
      travel {
        submitVehicle(
          plate: $plate, brand: $brand, model: $model, color: $color, isEnergy: $isEnergy,
          engineNum: $engineNum, registration: $registration, expires: $expires, assets: $assets
        ) { success message }
      }
    }`,
    {
      plate: '京A·1',
      brand: '大众',
      model: '帕萨特',
      color: '白色',
      isEnergy: true,
      engineNum: 'EN1',
      registration: 1600000000,
      expires: 1900000000,
      assets,
    },
    undefined,
  ],
  [
    'activeSchedule',
    travel.activeSchedule(true),
    'mutation ($enabled: Boolean!) { travel { activeSchedule(enabled: $enabled) { success message } } }',
    { enabled: true },
    undefined,
  ],
  [
    'commentSubmit',
    travel.commentSubmit({ id: 't1', score: 5, comment: '准时' }),
    `mutation incrementPostLikes($id: String!, $score: Float, $comment: String) {
      travel { submitScore(id: $id, score: $score, comment: $comment) { success message } }
    }`,
    { id: 't1', score: 5, comment: '准时' },
    undefined,
  ],
  [
    'updateTravel with a thank-you fee leaves the rest unset',
    travel.updateTravel({ id: 't1', thankFee: 5 }),
    `mutation incrementPostLikes($id: String!, $pool: Boolean, $float: Boolean, $assign: [String], $thankFee: Float) {
      travel { updateTravel(id: $id, float: $float, assign: $assign, pool: $pool, thankFee: $thankFee) { success message } }
    }`,
    { id: 't1', thankFee: 5 },
    undefined,
  ],
  [
    'remindToPay',
    travel.remindToPay('t1'),
    'mutation ($id: String!) { travel { remindToPay(travel: $id) { success message } } }',
    { id: 't1' },
    undefined,
  ],
  [
    'cancel without a code',
    travel.cancel({ id: 't1' }),
    `mutation incrementPostLikes($id: String!, $message: String) {
      travel { cancel(travel: $id, message: $message) { id status success message penalSum } }
    }`,
    { id: 't1', message: '' },
    undefined,
  ],
  [
    'cancel with a code',
    travel.cancel({ id: 't1', conditions: 'PASSENGER_PaymentError' }),
    `mutation incrementPostLikes($id: String!, $message: String) {
      travel {
        cancel(travel: $id, conditions: PASSENGER_PaymentError, message: $message) {
          id status success message penalSum
        }
      }
    }`,
    { id: 't1', message: '' },
    undefined,
  ],
  [
    'passengerPenalCancel',
    travel.passengerPenalCancel('t1', 4),
    `mutation incrementPostLikes($id: String!, $penalSum: Float!) {
      travel { passengerPenalCancel(travel: $id, penalSum: $penalSum) { id status success message } }
    }`,
    { id: 't1', penalSum: 4 },
    undefined,
  ],
  [
    'createTravel',
    travel.createTravel('Driver', input),
    `mutation (
      $people: Int!, $schedule: Int!, $endtime: Int!, $total: Float!, $pool: Boolean, $float: Boolean!,
      $from: AddressDescriptionInputTypeObject!, $destination: AddressDescriptionInputTypeObject!,
      $assign: [String], $assignGuardian: String, $remark: String, $notes: [String], $thankFee: Float
    ) {
      travel {
        createTravel(
          role: Driver, people: $people, schedule: $schedule, endtime: $endtime, pool: $pool, total: $total,
          float: $float, from: $from, destination: $destination, assign: $assign, assignGuardian: $assignGuardian,
          notes: $notes, thankFee: $thankFee, remark: $remark
        ) { id success message }
      }
    }`,
    { ...input, remark: '' },
    undefined,
  ],
  [
    'travelNext',
    travel.travelNext('t1', 4),
    `mutation ($id: String!, $status: Int!) {
      travel { next(travel: $id, status: $status) { id status success message } }
    }`,
    { id: 't1', status: 4 },
    undefined,
  ],
  [
    'acceptTravel from a trip',
    travel.acceptTravel('t1', 't2', null),
    `mutation incrementPostLikes($travelId: String, $sourceTravelId: String, $sourceAccountId: String) {
      travel {
        acceptTravel(travelId: $travelId, sourceTravelId: $sourceTravelId, sourceAccountId: $sourceAccountId) {
          success message id status
        }
      }
    }`,
    { travelId: 't1', sourceTravelId: 't2', sourceAccountId: null },
    undefined,
  ],
  [
    'acceptFriendTravel',
    travel.acceptFriendTravel('t2'),
    `mutation incrementPostLikes($travelId: String) {
      travel { acceptFriendTravel(travelId: $travelId) { success message id status } }
    }`,
    { travelId: 't2' },
    undefined,
  ],
  [
    'subscribe without an own trip',
    travel.subscribe(null, 't2'),
    `mutation incrementPostLikes($selfTravel: String, $targetTravel: String) {
      travel { subscribe(selfTravel: $selfTravel, targetTravel: $targetTravel) { success message id status } }
    }`,
    { selfTravel: null, targetTravel: 't2' },
    undefined,
  ],
  [
    'active as Passenger',
    travel.active('Passenger'),
    `query { travel { active(role: Passenger) { ${TRIP} } } }`,
    {},
    'no-cache',
  ],
  [
    'active as Driver',
    travel.active('Driver'),
    `query { travel { active(role: Driver) { ${TRIP} } } }`,
    {},
    'no-cache',
  ],
  [
    'getTravelById adds relTravel',
    travel.getTravelById('t1'),
    `query ($travelId: String!) { travel { getTravelById(travelId: $travelId) { ${TRIP_WITH_REPLACEMENT} } } }`,
    { travelId: 't1' },
    undefined,
  ],
  [
    'getTravelRoleById',
    travel.getTravelRoleById('t1'),
    'query ($travelId: String!) { travel { getTravelRoleById(travelId: $travelId) { id type } } }',
    { travelId: 't1' },
    undefined,
  ],
  [
    'travelList defaults to page 0 and 10 rows',
    travel.travelList([6], 'Passenger'),
    `query ($status: [Int]!, $page: Int, $limit: Int) {
      travel { history(role: Passenger, status: $status, sort: "-_id", page: $page, limit: $limit) { ${TRIP} } }
    }`,
    { status: [6], page: 0, limit: 10 },
    undefined,
  ],
  [
    'travelList of a later page',
    travel.travelList([-1, 0, 2], 'Driver', 3),
    `query ($status: [Int]!, $page: Int, $limit: Int) {
      travel { history(role: Driver, status: $status, sort: "-_id", page: $page, limit: $limit) { ${TRIP} } }
    }`,
    { status: [-1, 0, 2], page: 3, limit: 10 },
    undefined,
  ],
  [
    'recommend asks for no scores and no reminder',
    travel.recommend(2),
    `query ($page: Int, $limit: Int) {
      travel { recommend(role: Driver, page: $page, limit: $limit) { ${RECOMMENDED} } }
    }`,
    { page: 2, limit: 10 },
    'no-cache',
  ],
  [
    'recommend without a page sends no page',
    travel.recommend(),
    `query ($page: Int, $limit: Int) {
      travel { recommend(role: Driver, page: $page, limit: $limit) { ${RECOMMENDED} } }
    }`,
    { limit: 10 },
    'no-cache',
  ],
  [
    'directionPath',
    travel.directionPath(a, b),
    `query ($from: LocationInputTypeObject, $destination: LocationInputTypeObject) {
      lookup { directionPath(from: $from, destination: $destination) { longitude latitude } }
    }`,
    { from: a, destination: b },
    'no-cache',
  ],
  [
    'matchNearbyTravel',
    travel.matchNearbyTravel('t1'),
    `query ($travelId: String!) {
      travel { matchNearbyTravel(travelId: $travelId) { success message nearbyTravel { ${MATCH} } } }
    }`,
    { travelId: 't1' },
    undefined,
  ],
  [
    'matchSubedTravel without an id',
    travel.matchSubedTravel(),
    `query ($travelId: String) {
      travel { matchSubedTravel(travelId: $travelId) { success message subedTravel { ${MATCH} } } }
    }`,
    {},
    undefined,
  ],
  [
    'matchSubTravel',
    travel.matchSubTravel('t1'),
    `query ($travelId: String!) {
      travel { matchSubTravel(travelId: $travelId) { success message subTravel { ${MATCH} } } }
    }`,
    { travelId: 't1' },
    undefined,
  ],
  [
    'matchSubedAccount',
    travel.matchSubedAccount('t1'),
    `query ($travelId: String!) {
      travel {
        matchSubedAccount(travelId: $travelId) {
          success message
          person {
            passenger { id mobile profile { name avatar } total { passenger } }
            driver {
              account { id mobile profile { name avatar } total { driver } }
              vehicle { color isEnergy brand plate }
            }
          }
        }
      }
    }`,
    { travelId: 't1' },
    undefined,
  ],
  [
    'matchAssignFriend',
    travel.matchAssignFriend('t1'),
    `query ($travelId: String!) {
      travel {
        matchAssignFriend(travelId: $travelId) {
          success message
          person {
            friend {
              account { id mobile profile { name avatar } total { driver } }
              vehicle { color isEnergy brand plate }
            }
          }
        }
      }
    }`,
    { travelId: 't1' },
    undefined,
  ],
  [
    'matchFriendTravel',
    travel.matchFriendTravel(),
    `query { travel { matchFriendTravel { success message friendTravel { ${MATCH} } } } }`,
    {},
    undefined,
  ],
];

test.each(cases)('travel %s', (_name, descriptor, expected, variables, fetchPolicy) => {
  expect(tree(descriptor.schema)).toBe(tree(expected));
  // `toStrictEqual` tells a missing key from one set to undefined, which `toEqual` doesn't. `{
  // page: undefined, limit: 10 }` would fail against `{ limit: 10 }`, so omitted arguments must
  // really be absent.
  expect(descriptor.variables).toStrictEqual(variables);
  // Also holds for the undefined rows: a builder that starts setting a policy where none is
  // expected fails here.
  expect(descriptor.fetchPolicy).toBe(fetchPolicy);
});

// These words are written into the GraphQL text unquoted, so one that isn't on the list would
// alter the query itself. The calls sit inside arrow functions because the builders throw at once,
// and `expect` has to be the one to catch it.
describe('words outside their tables are refused', () => {
  // Covers wrong letter case, extra syntax after a valid word, an empty string and null. The
  // second value begins with `Driver`, so comparing only the beginning would let it pass; the
  // whole value has to match.
  test.each(['passenger', 'Driver) { id } #', '', null])('role %p', (role) => {
    // The cast gets a value past the compiler that the type rules out, which leaves the refusal to
    // the check at run time.
    expect(() => travel.active(role as TravelRole)).toThrow(RangeError);
    expect(() => travel.travelList([1], role as TravelRole)).toThrow(RangeError);
    // `createTravel` has a separate check with a narrower list, so the two lines above say nothing
    // about this one.
    expect(() => travel.createTravel(role as PublishRole, input)).toThrow(RangeError);
  });

  test('createTravel takes only the two publishing roles', () => {
    // `All` is a valid word for reading trips, as the message test below shows, so only the
    // publishing list can refuse it.
    expect(() => travel.createTravel('All' as PublishRole, input)).toThrow(RangeError);
  });

  // An empty code is refused, while a missing one is accepted in the table above, so leaving out
  // `conditions` isn't the same as passing an empty string. The second value carries a further
  // argument behind the code and would add it to the call if written out as it is.
  test.each(['DRIVER_Late', 'PASSENGER_Other message: "x"', ''])('cancel code %p', (code) => {
    expect(() => travel.cancel({ id: 't1', conditions: code as never })).toThrow(RangeError);
  });

  test('the refusal names the value and the allowed words', () => {
    // Given a string, `toThrow` looks for it within the message, so other text may surround it,
    // but the wording and the order of the allowed words are fixed.
    expect(() => travel.active('Guard' as TravelRole)).toThrow(
      'Refused travel role "Guard": expected one of Passenger, Driver, All',
    );
  });
});
