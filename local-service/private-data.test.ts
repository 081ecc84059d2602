/*
 * Runs a real service once for the whole file and looks at it from outside, as a chosen user. A
 * test first arranges its state through `service.control`, which reaches into the running service,
 * then sends GraphQL with `ask` or `read`, plain posts, or Socket.IO events, and compares the
 * answers or the stored state. The store is shared by all the tests, so the reset before each one
 * keeps trips, groups and settings of one case out of the next. Ids such as u1 to u4 and t1 belong
 * to the seed, and a change of the seed can fail tests here.
 */
import { io as connect, type Socket } from 'socket.io-client';

import { DEFAULT_IM_APP_KEYS } from './im';
import { startService, type RunningService } from './index';

/**
 * A declaration only, which creates nothing at run time: the test setup has to put this function
 * on the global scope, or the first request throws.
 */
declare const nodeFetch: typeof fetch;

// Attacks on what the service shows of one user to another, on the size of what users may store,
// and on what a cleared trip table leaves behind; each case asserts the sound answer.

let service: RunningService;

beforeAll(async () => {
  service = await startService({ port: 0, quiet: true });
});
afterAll(() => service.close());
// Tests below end trips, add users and switch permissions in the shared store, so without this
// their results would depend on the order they run in.
beforeEach(() => service.control.reset());

interface Answer {
  data?: any;
  errors?: { message: string }[];
}

/** A GraphQL request as `user` sends it (signed out without one). */
async function ask(query: string, variables: object = {}, user?: string): Promise<Answer> {
  // The token is `token-` and the user's id. Signed out, the header is still sent, but empty.
  const response = await nodeFetch(`${service.url}graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: user ? `token-${user}` : '' },
    body: JSON.stringify({ query, variables }),
  });
  return (await response.json()) as Answer;
}

/** The answer's data; errors fail the test. */
async function read(query: string, variables: object = {}, user?: string) {
  const answer = await ask(query, variables, user);
  // GraphQL may answer data and errors together, so the data alone would not show a failure. A
  // mutation refused with `success: false` is ordinary data and passes here, which the refusal
  // cases below build on.
  expect(answer.errors).toBeUndefined();
  return answer.data;
}

/**
 * The service's own clock, in seconds, not the machine's: `advanceClock` moves it, and an end time
 * counted from the real time could then lie in the past.
 */
const now = () => service.control.state().now;

describe('private reads', () => {
  /** u1's trip under way, driven by u2, guarded by u3, with a red packet and an open round. */
  function tripUnderWay() {
    const [trip] = service.control.trips([
      {
        role: 'Passenger',
        status: 5,
        passengerIds: ['u1'],
        driverId: 'u2',
        guardianIds: ['u3'],
        endTime: now() + 3600,
      },
    ]);
    // Still five seconds ahead, so there is a next red packet to read while the clock stands.
    const packet = service.control.startRedPacket(trip.id, { inSeconds: 5 });
    // A negative delay puts the start five seconds back, so the round is open at once without
    // moving the clock.
    service.control.startGame(trip.id, { inSeconds: -5 });
    return { travel: trip.id, packet: packet.id };
  }

  // Each row holds a name, the query, how to pick the answer out of the data, what an outsider
  // gets in its place (null or an empty list), and what has to happen on the trip first.
  const TRIP_READS: [string, string, (data: any) => unknown, unknown, (travel: string) => void][] =
    [
      [
        'the parties',
        'query ($travel: String!) { travel { getTravelRoleById(travelId: $travel) { id type } } }',
        (data) => data.travel.getTravelRoleById,
        [],
        () => {},
      ],
      [
        'the next red packet',
        'query ($travel: String!) { redpacket { queryRedPacketByTravel(travel: $travel) { id total } } }',
        (data) => data.redpacket.queryRedPacketByTravel,
        null,
        () => {},
      ],
      [
        'a red packet by id',
        'query ($packet: String!) { redpacket { queryRedPacketById(id: $packet) { id total } } }',
        (data) => data.redpacket.queryRedPacketById,
        null,
        () => {},
      ],
      [
        'the game',
        'query ($travel: String!) { game { getGame(travel: $travel) { id all } } }',
        (data) => data.game.getGame,
        null,
        () => {},
      ],
      [
        'the game history',
        'query ($travel: String!) { game { gameHistory(travel: $travel) { round status } } }',
        (data) => data.game.gameHistory,
        [],
        () => {},
      ],
      [
        'the last result',
        'mutation ($travel: String!) { game { gameResult(travel: $travel) { success winner } } }',
        (data) => data.game.gameResult.winner,
        [],
        (travel) => {
          // There is no winner to read until the round is decided. One gesture is played, and the
          // clock then stands 45 seconds after the round's start, by which time it is closed.
          service.control.playGesture(travel, 'u1', 'stone');
          service.control.advanceClock(40);
        },
      ],
    ];

  test.each(TRIP_READS)(
    "a trip's %s: its passenger and guardian read them, a stranger and the signed-out do not",
    async (_what, query, pick, nothing, prepare) => {
      // Both ids go with each query, though a query declares just one of them; GraphQL passes over
      // variables that are not declared.
      const variables = tripUnderWay();
      prepare(variables.travel);
      for (const insider of ['u1', 'u3']) {
        // The insiders come first for a reason: their answers prove that there is something to
        // see, so the empty answers below mean withheld and not missing.
        expect(pick(await read(query, variables, insider))).not.toEqual(nothing);
      }
      for (const outsider of ['u4', undefined]) {
        expect(pick(await read(query, variables, outsider))).toEqual(nothing);
      }
    },
  );

  test("an open round shows each player only the player's own gesture; a decided one shows all", async () => {
    // The seed's trips end, so that u4 is free to accompany this one.
    for (const trip of service.control.data.trips) trip.status = 7;
    const { travel } = tripUnderWay();
    // The seat is offered through the control, but u4 takes it with the app's own mutation, so
    // that the service itself makes u4 a member of the trip and a player.
    service.control.offerEscort(travel, 60);
    const joined = await read(
      'mutation ($travel: String!) { travel { joinTravel(travel: $travel) { success } } }',
      { travel },
      'u4',
    );
    expect(joined.travel.joinTravel.success).toBe(true);
    // `tripUnderWay` opened a round before u4 joined. The game is started again with u4 aboard,
    // and the histories below still show a single round.
    service.control.startGame(travel, { inSeconds: -5 });
    // Null means the gesture was taken; a refusal would make the checks on the history pointless.
    expect(service.control.playGesture(travel, 'u1', 'scissors')).toBeNull();
    expect(service.control.playGesture(travel, 'u4', 'stone')).toBeNull();
    const history = async (user: string) => {
      const data = await read(
        `query ($travel: String!) {
          game { gameHistory(travel: $travel) { status stone { id } scissors { id } paper { id } out { id } } }
        }`,
        { travel },
        user,
      );
      return data.game.gameHistory;
    };
    // Builds the three gesture lists as the query returns them. Nobody plays paper in this test,
    // so that list is always empty.
    const lists = (stone: string[], scissors: string[]) => ({
      stone: stone.map((id) => ({ id })),
      scissors: scissors.map((id) => ({ id })),
      paper: [],
    });
    // Status 0 is the open round. The same round gives three answers: u1 finds only its scissors,
    // u4 only its stone, and the guardian u3, who has played nothing, finds no gesture at all.
    expect(await history('u1')).toEqual([{ status: 0, out: [], ...lists([], ['u1']) }]);
    expect(await history('u4')).toEqual([{ status: 0, out: [], ...lists(['u4'], []) }]);
    expect(await history('u3')).toEqual([{ status: 0, out: [], ...lists([], []) }]);
    service.control.advanceClock(40);
    // Decided, the round has status 2 and even u3 reads both gestures. `out` is not compared here,
    // which is why this is a partial match.
    expect(await history('u3')).toMatchObject([{ status: 2, ...lists(['u4'], ['u1']) }]);
  });

  test("another user's certification shows the car and the review states, never numbers or photos", async () => {
    const query = `query ($account: String) {
      travel { driver(account: $account) {
        name number status level
        vehicle { color isEnergy plate brand model status registration expires engineNum message assets { uri } }
        license { status registration expires message assets { uri } }
      } }
    }`;
    // The seeded driver u2, as u2 reads its own record: every field there.
    const own = (await read(query, { account: 'u2' }, 'u2')).travel.driver;
    // `arrayContaining([])` accepts any array, an empty one too, so this checks the shape only and
    // leaves the number of photos to the check after it.
    expect(own).toMatchObject({
      number: expect.any(String),
      vehicle: { engineNum: expect.any(String), assets: expect.arrayContaining([]) },
      license: { assets: expect.arrayContaining([]) },
    });
    const { vehicle, license } = own;
    // u2's record must hold photos of both kinds. With none there, the nulls that u1 gets below
    // would prove nothing.
    expect([vehicle.assets.length, license.assets.length]).not.toContain(0);
    const seen = (await read(query, { account: 'u2' }, 'u1')).travel.driver;
    // A full comparison, so a field that starts to leak fails the test. The visible values are
    // taken from u2's own answer, not written out, and so follow the seed. Note the difference
    // between the two parts: the licence's `expires` is shown, the car's is null.
    expect(seen).toEqual({
      name: null,
      number: null,
      status: null,
      level: own.level,
      vehicle: {
        color: vehicle.color,
        isEnergy: vehicle.isEnergy,
        plate: vehicle.plate,
        brand: vehicle.brand,
        model: vehicle.model,
        status: vehicle.status,
        registration: vehicle.registration,
        expires: null,
        engineNum: null,
        message: null,
        assets: null,
      },
      license: {
        status: license.status,
        registration: license.registration,
        expires: license.expires,
        message: null,
        assets: null,
      },
    });
  });

  test('a private group: unguessable ids, nothing to a stranger, the face to the invited, all to members', async () => {
    const create = async (name: string) => {
      const data = await read(
        `mutation ($input: GroupInput!) { group { create(input: $input) { success group { _id } } } }`,
        { input: { name, type: 'private', location: 'cn-sz', description: '只给成员看' } },
        'u3',
      );
      return data.group.create.group._id as string;
    };
    const [id, other] = [await create('私密车友'), await create('另一个群')];
    // `g-` and 16 hex digits, which is 64 bits; a counter such as g-1 or g-2 would not match.
    expect(id).toMatch(/^g-[0-9a-f]{16}$/);
    expect(other).not.toBe(id);
    const fields = '_id name description membersCount avatars isMember';
    const info = async (user: string) =>
      (
        await read(
          `query ($id: String!) { group { info(group: $id) { ${fields} } } }`,
          { id },
          user,
        )
      ).group.info;
    const candidates = async (user: string) =>
      (
        await read(
          'query ($id: String!) { group { inviteCandidates(group: $id) { friend_id ismember } } }',
          { id },
          user,
        )
      ).group.inviteCandidates;

    // u1 has to ask before the invitation below is arranged, since the same user plays the
    // stranger first and the invited one afterwards.
    expect(await info('u1')).toBeNull();
    expect(await candidates('u1')).toEqual([]);
    service.control.arrangeGroup({ group: id, invite: [{ user: 'u1', by: 'u3' }] });
    // The invitation opens the name and the picture. The other fields come back as null instead of
    // failing the query, and `isMember` stays false until u1 accepts.
    expect(await info('u1')).toEqual({
      _id: id,
      name: '私密车友',
      description: null,
      membersCount: null,
      avatars: expect.any(String),
      isMember: false,
    });
    // The count is 1, the creator u3 alone: an invitation that is still open does not count as
    // membership.
    expect(await info('u3')).toMatchObject({ description: '只给成员看', membersCount: 1 });
    expect(await candidates('u3')).toEqual(
      expect.arrayContaining([{ friend_id: 'u4', ismember: false }]),
    );
    // Asking to join by the id alone shows no more than an invitation does.
    const asked = await read(
      `mutation ($id: String!) { group { join(group: $id) { pending group { ${fields} } } } }`,
      { id },
      'u4',
    );
    // The join of a private group only waits for approval, so the group sent back with it must be
    // as bare as the one the invited user reads.
    expect(asked.group.join).toMatchObject({ pending: true, group: { description: null } });
  });

  // The columns are the case, who asks, whether u2 still allows the search by mobile, and the
  // answer. A number that may not be named gives an account with null fields, not a null account,
  // so the query keeps its shape.
  test.each([
    ['signed out', undefined, true, { id: null, name: null }],
    ['signed in', 'u1', true, { id: 'u2', name: '王师傅' }],
    ['after the user turned mobile search off', 'u1', false, { id: null, name: null }],
    ['the user itself, search off', 'u2', false, { id: 'u2', name: '王师傅' }],
  ])('a mobile number names its user: %s', async (_case, asker, searchable, expected) => {
    if (!searchable) {
      // u2 switches its own permission through the API, as the app would; the reset before the
      // next test switches it back.
      await read(
        'mutation { account { setPermission(type: mobile, value: false) { success } } }',
        {},
        'u2',
      );
    }
    const data = await read('{ account(mobile: "13800000002") { id name } }', {}, asker);
    expect(data.account).toEqual(expected);
  });

  test('the user search answers nobody signed out', async () => {
    const query = '{ account { search(id: "u2") { id mobile } } }';
    // Signed out, the answer is an empty list and no error, since `read` would fail on an error.
    // The same query by u1 finds u2, so the id itself is good.
    expect((await read(query)).account.search).toEqual([]);
    expect((await read(query, {}, 'u1')).account.search).toEqual([
      { id: 'u2', mobile: '13800000002' },
    ]);
  });

  // The seed's t1: u1's trip driven by u2 and guarded by u3; u4 is on none of u2's trips.
  const MOBILE_DOORS: Record<string, [string, (data: any) => unknown]> = {
    search: [
      '{ account { search(id: "u2") { mobile } } }',
      (data) => data.account.search[0].mobile,
    ],
    'trip row': [
      '{ travel { getTravelById(travelId: "t1") { driver { mobile } } } }',
      (data) => data.travel.getTravelById.driver.mobile,
    ],
    'rides on offer': [
      '{ travel { recommend(role: Passenger) { id driver { mobile } } } }',
      (data) => data.travel.recommend.find((trip: any) => trip.id === 't3').driver.mobile,
    ],
  };

  // Three answers are possible: the full number, the masked one, which keeps the first three and
  // last four digits (13800000002 becomes 138****0002), and null. The user itself and the
  // passenger of its trip get it in full, and for the passenger this holds with the search off.
  // The guardian, though on the same trip, gets the mask.
  test.each([
    ['u2 itself', 'search', 'u2', true, '13800000002'],
    ['the passenger of a trip it drives', 'search', 'u1', true, '13800000002'],
    ['the passenger of a trip it drives', 'trip row', 'u1', true, '13800000002'],
    ['that passenger, search off', 'trip row', 'u1', false, '13800000002'],
    ['the guardian of that trip', 'trip row', 'u3', true, '138****0002'],
    ['the guardian of that trip', 'search', 'u3', true, '138****0002'],
    ['a stranger', 'search', 'u4', true, '138****0002'],
    ['a stranger', 'rides on offer', 'u4', true, '138****0002'],
    ['a stranger, search off', 'search', 'u4', false, null],
  ])("u2's mobile as %s reads it through the %s", async (_who, door, viewer, searchable, seen) => {
    if (!searchable) {
      await read(
        'mutation { account { setPermission(type: mobile, value: false) { success } } }',
        {},
        'u2',
      );
    }
    // With the search off, the stranger's search still finds the row for u2, with null as its
    // mobile. An empty list would make the picker throw, not return null.
    const [query, pick] = MOBILE_DOORS[door];
    expect(pick(await read(query, {}, viewer))).toBe(seen);
  });

  test('an open trip shows to a signed-in user it is offered to, with its chat teams to its parties only', async () => {
    // `pool: false` keeps the trip off the general offer, so of the other users only u2, named in
    // `assign`, may see it. u3 is signed in and still gets null.
    const [offered] = service.control.trips([
      { role: 'Passenger', status: 1, passengerIds: ['u4'], pool: false, assign: ['u2'] },
    ]);
    const query = `query ($id: String!) {
      travel { getTravelById(travelId: $id) { id nimTeamAll { teamId } } }
    }`;
    const trip = async (user?: string) =>
      (await read(query, { id: offered.id }, user)).travel.getTravelById;
    expect(await trip()).toBeNull();
    expect(await trip('u3')).toBeNull();
    // Being offered the trip does not make u2 a party to it, so the chat teams stay null until it
    // takes the trip; u4, its passenger, reads them below.
    expect(await trip('u2')).toEqual({ id: offered.id, nimTeamAll: null });
    expect(await trip('u4')).toEqual({
      id: offered.id,
      nimTeamAll: { teamId: expect.any(String) },
    });
  });
});

describe('texts and lists', () => {
  // One character here is three bytes in UTF-8, so a limit that counted bytes would refuse texts
  // these tests expect to be taken. It also makes 170,000 characters about 500 KB.
  const long = (length: number) => '字'.repeat(length);
  const place = (name: string) => ({
    name,
    address: '深圳',
    location: { latitude: 22.6, longitude: 114.03 },
  });
  // One place serves as start and destination, which spares a variable. The two times are an hour
  // apart and far in the future, so neither is a reason for refusal.
  const CREATE = `mutation ($notes: [String], $remark: String, $from: AddressDescriptionInputTypeObject!) {
    travel { createTravel(role: Passenger, people: 1, schedule: 2100000000, endtime: 2100003600,
      total: 30, float: false, from: $from, destination: $from, notes: $notes, remark: $remark) {
      success message } }
  }`;
  // A variable that is not sent leaves its argument out as well, so this one text can set a single
  // field or several.
  const PROFILE = `mutation ($name: String, $signature: String, $hobby: [String], $bank: MutationAccount_BankInput) {
    account { updateProfile(name: $name, signature: $signature, hobby: $hobby, bank: $bank) { success message } }
  }`;

  /** Every paged list, asked for `$limit` rows. */
  const PAGES = {
    'trips of the history':
      'query ($limit: Int) { travel { history(role: All, limit: $limit) { id } } }',
    'trips on offer':
      'query ($limit: Int) { travel { recommend(role: Driver, limit: $limit) { id } } }',
    ratings:
      'query ($limit: Int) { travel { scoreHistory(account: "u2", role: All, limit: $limit) { id } } }',
    'team members': 'query ($limit: Int) { team { list(limit: $limit) { id } } }',
  };

  /** u1's finished trip with u2, to rate and to cancel. */
  const finishedTrip = (status = 6) =>
    service.control.trips([{ role: 'Passenger', status, passengerIds: ['u1'], driverId: 'u2' }])[0]
      .id;

  // Apart from the two places off the map, each value is one past its limit. The variables are
  // functions because some create a trip: that needs the running service, and must come after the
  // reset, while this table is built before any test starts. `finishedTrip` also takes an earlier
  // status, where the case needs a trip that is open or waiting for payment.
  const REFUSALS: [string, string, () => object, string][] = [
    ['a signature of 16', PROFILE, () => ({ signature: long(16) }), '个性签名不能超过15个字'],
    ['a nickname of 21', PROFILE, () => ({ name: long(21) }), '昵称不能超过20个字'],
    [
      'four hobbies',
      PROFILE,
      () => ({ hobby: ['阅读', '旅游', '美食', '篮球'] }),
      '兴趣爱好最多3个',
    ],
    [
      'a card holder of 21',
      PROFILE,
      () => ({
        bank: {
          name: long(21),
          phone: '13800000001',
          bankNum: '6222020200112233',
          bankCode: '0102',
        },
      }),
      '姓名不能超过20个字',
    ],
    [
      'nine trip notes',
      CREATE,
      () => ({ notes: Array(9).fill('接机'), from: place('站') }),
      '出行要求最多8个',
    ],
    [
      'a trip note of 21',
      CREATE,
      () => ({ notes: [long(21)], from: place('站') }),
      '出行要求每项不能超过20个字',
    ],
    [
      'a remark of 101',
      CREATE,
      () => ({ remark: long(101), from: place('站') }),
      '备注不能超过100个字',
    ],
    ['a place name of 101', CREATE, () => ({ from: place(long(101)) }), '地点名称不能超过100个字'],
    ...[
      { latitude: 91, longitude: 114 },
      { latitude: 22.6, longitude: -180.5 },
    ].map(
      (location) =>
        [
          `a place at ${location.latitude}, ${location.longitude}`,
          CREATE,
          () => ({ from: { ...place('站'), location } }),
          '请选择有效的出发地和目的地',
        ] as [string, string, () => object, string],
    ),
    [
      'six assigned friends',
      'mutation ($id: String!, $assign: [String]) { travel { updateTravel(id: $id, assign: $assign) { success message } } }',
      () => ({ id: finishedTrip(1), assign: ['u2', 'u3', 'u4', 'u2', 'u3', 'u4'] }),
      '指定好友最多5个',
    ],
    [
      'a cancel reason of 101',
      'mutation ($id: String!, $message: String) { travel { cancel(travel: $id, message: $message) { success message } } }',
      () => ({ id: finishedTrip(2), message: long(101) }),
      '取消原因不能超过100个字',
    ],
    [
      'a rating of 101',
      'mutation ($id: String!, $comment: String) { travel { submitScore(id: $id, score: 5, comment: $comment) { success message } } }',
      () => ({ id: finishedTrip(), comment: long(101) }),
      '评价不能超过100个字',
    ],
    [
      'a group name of 31',
      'mutation ($input: GroupInput!) { group { create(input: $input) { success message } } }',
      () => ({ input: { name: long(31), type: 'public', location: 'cn-sz' } }),
      '群组名称不能超过30个字',
    ],
    [
      'a group description of 301',
      'mutation ($input: GroupInput!) { group { create(input: $input) { success message } } }',
      () => ({ input: { name: '群', description: long(301), type: 'public', location: 'cn-sz' } }),
      '群组描述不能超过300个字',
    ],
    [
      'a licence number of 21',
      'mutation ($number: String) { travel { submitLicense(name: "林", number: $number, assets: []) { success message } } }',
      () => ({ number: 'D'.repeat(21) }),
      '驾驶证号不能超过20个字',
    ],
    [
      'an engine number of 21',
      'mutation ($engine: String!) { travel { submitVehicle(color: "白", engineNum: $engine, registration: 1) { success message } } }',
      () => ({ engine: 'E'.repeat(21) }),
      '发动机号不能超过20个字',
    ],
    [
      'a real name of 11',
      'mutation ($name: String) { account { authentication(name: $name, card: "x") { success message } } }',
      () => ({ name: long(11) }),
      '真实姓名不能超过10个字',
    ],
    [
      'a device id of 201',
      'mutation ($token: String!) { message { bindDevice(token: $token, platform: Android) { success message } } }',
      () => ({ token: 'd'.repeat(201) }),
      '设备标识不能超过200个字',
    ],
  ];

  test.each(REFUSALS)('%s is refused with its reason', async (_case, query, variables, message) => {
    const data = await read(query, variables(), 'u1');
    // The answer sits two levels down, as in `account`, then `updateProfile`. Taking the first
    // value at each level reaches it without naming the operation, as long as a query calls just
    // one.
    const [answer] = Object.values(Object.values(data)[0] as object);
    expect(answer).toMatchObject({ success: false, message });
  });

  // These come back as GraphQL errors, not as `success: false`, hence `ask` in place of `read`.
  // The general bounds answer before those of the field: the huge signature hears of 1000
  // characters and not of 15, and the 5,000 notes of 200 entries and not of 8.
  test.each([
    ['a 500 KB signature', PROFILE, { signature: long(170_000) }, '文字不能超过1000个字'],
    [
      '5,000 trip notes',
      CREATE,
      { notes: Array(5000).fill('接机'), from: place('站') },
      '列表最多200个',
    ],
    [
      'an unbounded argument of any operation',
      'mutation ($m: String!) { account { changeEmergency(mobile: $m) { success } } }',
      { m: '1'.repeat(1001) },
      '文字不能超过1000个字',
    ],
    [
      'feedback of 101',
      'mutation ($c: String) { lookup { submitFeedback(content: $c) } }',
      { c: long(101) },
      '反馈内容不能超过100个字',
    ],
    [
      '21 statuses to list',
      'query ($s: [Int]) { travel { history(role: All, status: $s) { id } } }',
      { s: Array(21).fill(1) },
      '状态最多20个',
    ],
    ...Object.entries(PAGES).map(
      ([list, query]) =>
        [`a page of 51 ${list}`, query, { limit: 51 }, '每页最多50条'] as [
          string,
          string,
          object,
          string,
        ],
    ),
  ])('%s is answered with an error', async (_case, query, variables, message) => {
    const answer = await ask(query, variables, 'u1');
    expect(answer.errors?.[0].message).toBe(message);
  });

  test('a page of 50 rows is the most a list gives at once', async () => {
    for (const query of Object.values(PAGES)) {
      // The other side of the boundary: 51 is refused above, 50 passes. Only the absence of errors
      // is checked, as the seed need not hold 50 rows.
      expect((await ask(query, { limit: 50 }, 'u1')).errors).toBeUndefined();
    }
  });

  test('a refused edit stores nothing; what the app allows is taken', async () => {
    // The name alone would be fine; the signature is one character too long. The name must not be
    // stored either, so an edit is taken as a whole or not at all.
    await read(PROFILE, { name: '小林', signature: long(16) }, 'u1');
    const mine = async () =>
      (await read('{ account { mine { profile { name signature } } } }', {}, 'u1')).account.mine;
    expect((await mine()).profile).toEqual({ name: '林小雨', signature: null });
    // Exactly at both limits, 20 and 15, so a check that refused the limit itself would fail here.
    const taken = await read(PROFILE, { name: long(20), signature: long(15) }, 'u1');
    expect(taken.account.updateProfile.success).toBe(true);
    expect((await mine()).profile).toEqual({ name: long(20), signature: long(15) });
  });
});

describe('chat messages and sessions', () => {
  const sockets: Socket[] = [];
  // `splice(0)` empties the list as it hands the sockets over, so a later test does not close them
  // again. It runs after a failed test too, which leaves no device logged in.
  afterEach(() => sockets.splice(0).forEach((socket) => socket.close()));

  /** u1's device logged in to the IM service, showing `currSession` if given. */
  async function device(currSession?: string) {
    // In Socket.IO the path of the address names the namespace, here `/im`. `forceNew` gives each
    // device a connection of its own, which the tests with two devices for one account need.
    const socket = connect(`${service.url}im`, { transports: ['websocket'], forceNew: true });
    sockets.push(socket);
    // Resolves when the service acknowledges the event. No timeout is set, so a missing answer
    // shows up as the test's own timeout.
    const login = await socket.emitWithAck('login', {
      appKey: DEFAULT_IM_APP_KEYS[0],
      account: 'wf_u1',
      token: 'nim-token-u1',
      deviceId: 'u1-test',
      currSession,
    });
    expect(login.code).toBe(200);
    return socket;
  }
  const im = () => service.control.im.state();
  // One entry for each device of u1, in the order they logged in; null stands for a device that
  // shows no session.
  const shown = () => im().devices.wf_u1.map((device) => device.currSession);
  const long = (length: number) => '字'.repeat(length);
  const TO_U2 = { scene: 'p2p', to: 'wf_u2', type: 'text' };

  // The last column is the refusal, or null where the message must be kept.
  test.each<[string, Record<string, unknown>, string | null]>([
    ['a text of 5000', { text: long(5000) }, null],
    ['a text of 5001', { text: long(5001) }, '消息不能超过5000个字'],
    ['a custom record of 5001', { text: 'x', custom: long(5001) }, '消息附加信息不能超过5000个字'],
    ['a content of 5001', { type: 'custom', content: long(5001) }, '消息内容不能超过5000个字'],
    ['a client id of 101', { text: 'x', idClient: 'i'.repeat(101) }, '消息编号不能超过100个字'],
  ])('%s: kept whole or refused whole', async (_case, fields, refusal) => {
    const socket = await device();
    const answer = await socket.emitWithAck('send', { ...TO_U2, ...fields });
    if (refusal === null) {
      // Comparing the whole text shows that nothing was cut off at the limit.
      expect(answer.result.text).toBe(fields.text);
      expect(im().messages['p2p:wf_u1:wf_u2']).toBe(1);
    } else {
      expect(answer.error).toEqual({ code: 414, message: refusal });
      // A conversation without messages has no entry, so undefined proves that the refused message
      // was not stored.
      expect(im().messages['p2p:wf_u1:wf_u2']).toBeUndefined();
    }
  });

  test('a session shown has an id of 200 characters at most, at login and after', async () => {
    // `p2p-` and 197 characters make 201, one too many. The login itself still succeeds; only the
    // session is dropped.
    const socket = await device(`p2p-${'x'.repeat(197)}`);
    expect(shown()).toEqual([null]);
    await socket.emitWithAck('setCurrSession', { sessionId: 'p2p-wf_u2' });
    expect(shown()).toEqual(['p2p-wf_u2']);
    // An id that is too long clears the session set before it; the old one does not stay on show.
    await socket.emitWithAck('setCurrSession', { sessionId: `p2p-${'x'.repeat(197)}` });
    expect(shown()).toEqual([null]);
    // Now 200 characters in all, which is kept. This is a second device, so the first one's null
    // still leads the list.
    await device(`p2p-${'x'.repeat(196)}`);
    expect(shown()).toEqual([null, `p2p-${'x'.repeat(196)}`]);
  });

  test('a conversation keeps its latest 1000 messages; an id dropped with one is free again', async () => {
    // One message over the limit, with texts and client ids numbered from 0. The message 0 with
    // the id m0 is the one to go, and 1 becomes the oldest.
    for (let i = 0; i < 1001; i += 1) {
      service.control.im.send({ from: 'wf_u1', ...TO_U2, text: String(i), idClient: `m${i}` });
    }
    expect(im().messages['p2p:wf_u1:wf_u2']).toBe(1000);
    const socket = await device();
    // With these flags the first row of the answer is the oldest message kept.
    const oldest = { scene: 'p2p', to: 'wf_u2', reverse: true, asc: true };
    const history = await socket.emitWithAck('history', oldest);
    expect(history.result.msgs[0].text).toBe('1');
    // m0 went with its message. The answer carries the new text, so the id is taken as unused and
    // not as a repeat of an earlier send.
    const again = await socket.emitWithAck('send', { ...TO_U2, text: 'new', idClient: 'm0' });
    expect(again.result.text).toBe('new');
  });

  test('an account keeps the 500 sessions changed last', async () => {
    const { users } = service.control.data;
    for (let i = 0; i < 501; i += 1) {
      // Each sender is a copy of a seeded user under its own id and chat account. The mobile is
      // emptied so that 501 users do not share one number.
      users.push({ ...users[3], id: `x${i}`, mobile: '', nim: { accid: `wf_x${i}`, token: '' } });
      service.control.im.send({
        from: `wf_x${i}`,
        scene: 'p2p',
        to: 'wf_u1',
        type: 'text',
        text: 'hi',
      });
    }
    const sessions = im().sessions.wf_u1.map((session) => session.id);
    // Senders 0 to 500 each open a session with u1, one over the limit. That of x0 has gone
    // longest without a change and is dropped; the newest, x500, stays.
    expect(sessions).toHaveLength(500);
    expect(sessions).not.toContain('p2p-wf_x0');
    expect(sessions).toContain('p2p-wf_x500');
  });
});

describe('the share board and the phone’s other apps', () => {
  // Gives status and body together, so that one comparison covers both.
  const post = (path: string, body: unknown) =>
    nodeFetch(`${service.url}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    }).then(async (res) => ({ status: res.status, body: await res.json() }));
  // A share that is accepted as it stands. Each refused case changes one field of it, so the
  // refusal can only come from that field.
  const SHARE = {
    platform: 2,
    text: '一起出行',
    image: '',
    link: 'http://127.0.0.1/invite',
    title: '加入WAYFEN',
  };
  const long = (length: number) => 'x'.repeat(length);

  // The link to hand over is `tel:` and 1997 characters, 2001 in all. The code '2' is refused
  // although the number 2 is valid: the type counts, not just the value.
  test.each<[string, string, Record<string, unknown>, string]>([
    ['a share text of 1001', 'share', { ...SHARE, text: long(1001) }, '分享内容不能超过1000个字'],
    ['a share title of 101', 'share', { ...SHARE, title: long(101) }, '分享标题不能超过100个字'],
    ['a share link of 2001', 'share', { ...SHARE, link: long(2001) }, '分享链接不能超过2000个字'],
    [
      'a platform code of no platform',
      'share',
      { ...SHARE, platform: 1e9 },
      'give the platform code',
    ],
    ['a platform code as text', 'share', { ...SHARE, platform: '2' }, 'give the platform code'],
    [
      'a link of 2001 to hand over',
      'handover',
      { url: `tel:${long(1997)}` },
      '链接不能超过2000个字',
    ],
  ])('%s is refused and kept nowhere', async (_case, path, body, message) => {
    expect(await post(path, body)).toEqual({ status: 400, body: { error: message } });
    // Both lists are checked in each case, whichever path was posted to; the reset has emptied
    // them beforehand.
    expect([service.control.shares(), service.control.handovers()]).toEqual([[], []]);
  });

  test('the latest 200 of each are kept, the oldest dropped', async () => {
    for (let i = 0; i < 201; i += 1) {
      // The two posts of one step may overtake each other, but they go to different lists. Waiting
      // for both before the next step keeps each list in the order of sending, which the checks on
      // its first and last entry need.
      await Promise.all([
        post('share', { ...SHARE, text: String(i) }),
        post('handover', { url: `tel:${i}` }),
      ]);
    }
    const shares = service.control.shares().map((share) => share.text);
    const handovers = service.control.handovers().map((entry) => entry.url);
    // Entries 0 to 200 were sent, so 0 is dropped and 1 to 200 remain, oldest first.
    expect([shares.length, shares[0], shares.at(-1)]).toEqual([200, '1', '200']);
    expect([handovers.length, handovers[0], handovers.at(-1)]).toEqual([200, 'tel:1', 'tel:200']);
  });
});

describe('pointing at other users', () => {
  // Reads the stored trip itself, not an answer of the API, so the tests see what was kept and not
  // what is shown.
  const trip = (id: string) => service.control.data.trips.find((entry) => entry.id === id)!;
  // `extra` is put into the query as GraphQL text, so it has to be written as arguments in that
  // syntax.
  const publish = async (extra: string) => {
    const data = await read(
      `mutation ($from: AddressDescriptionInputTypeObject!) { travel { createTravel(role: Passenger,
        people: 1, schedule: 2100000000, endtime: 2100003600, total: 30, float: false,
        from: $from, destination: $from, ${extra}) { id success } } }`,
      { from: { name: '站', address: '深圳', location: { latitude: 22.6, longitude: 114.03 } } },
      'u1',
    );
    // Naming a stranger does not fail the trip: it is published, and the stranger is left out
    // without a message.
    expect(data.travel.createTravel.success).toBe(true);
    return data.travel.createTravel.id as string;
  };

  // u1's friends are u2 and u3; u4 is a stranger to u1.
  test.each<[string, () => Promise<unknown>, unknown]>([
    [
      'a trip offered to a stranger and a friend reaches the friend only',
      async () => trip(await publish('assign: ["u4", "u2"], pool: false')).assign,
      ['u2'],
    ],
    [
      'a stranger chosen as guardian is not',
      async () => trip(await publish('assignGuardian: "u4"')).assignGuardian,
      null,
    ],
    [
      'an open trip offered again to a stranger',
      async () => {
        // The trip starts with the friend u2 assigned. The new list replaces the old one, and as
        // its only name is a stranger's, the trip ends up with nobody and does not fall back to
        // u2.
        const id = await publish('assign: ["u2"], pool: false');
        await read(
          'mutation ($id: String!) { travel { updateTravel(id: $id, assign: ["u4"]) { success } } }',
          { id },
          'u1',
        );
        return trip(id).assign;
      },
      [],
    ],
    [
      'a second referrer named with a new password',
      async () => {
        // The referrer can be bound once. u3 is bound here first, so the password change that
        // names u2 is refused, and the profile read afterwards must still show u3.
        await read('mutation { account { changeReferrer(account: "u3") { success } } }', {}, 'u1');
        const answer = await read(
          'mutation { account { updatePassword(oldPwd: "wayfen123", newPwd: "new2pass", referrer: "u2") { success message } } }',
          {},
          'u1',
        );
        const mine = await read('{ account { mine { referrer } } }', {}, 'u1');
        return [answer.account.updatePassword, mine.account.mine.referrer];
      },
      [{ success: false, message: '推荐人已绑定，无法再次更改' }, 'u3'],
    ],
  ])('%s', async (_case, run, kept) => {
    expect(await run()).toEqual(kept);
  });
});

describe('a cleared trip table', () => {
  test('a new trip that takes an old id inherits nothing of the old one', async () => {
    // Removes the seed's trips, among them its own t1, so that the id is free for the trip
    // arranged here.
    service.control.clearTrips();
    // t1 paid, guarded by u3, with its chat teams, its red packets on their way and a game coming.
    const [paid] = service.control.trips([
      {
        id: 't1',
        role: 'Passenger',
        status: 3,
        passengerIds: ['u1'],
        driverId: 'u2',
        guardianIds: ['u3'],
        endTime: now() + 3600,
      },
    ]);
    expect(paid.id).toBe('t1');
    // Still 20 seconds ahead when the trips are cleared, so a start that outlived its trip would
    // come due during the 400 seconds below.
    service.control.startGame('t1', { inSeconds: 20 });
    service.control.im.tripsChanged();
    const oldTeams = service.control.im.state().tripTeams.t1;
    // Makes sure the old trip had teams at all; the comparisons at the end would mean little
    // without them.
    expect(oldTeams).toBeDefined();

    service.control.clearTrips();
    // However new trips are numbered, one may come back under the old id.
    service.control.trips([
      { id: 't1', role: 'Passenger', status: 1, passengerIds: ['u1'], pool: false },
    ]);
    // Long enough for the old trip's first packet to open and plan the next one.
    service.control.advanceClock(400);

    // The clock has passed the times planned for the old trip, and still the new one has no
    // guardian, no packet and no game.
    expect(service.control.state().escorts.t1).toMatchObject({
      escorts: [],
      packets: [],
      game: null,
    });
    // u3 guarded the old trip and has no part in the new one, so anything it can read here would
    // be left over from before.
    const seen = await read(
      `{ travel { getTravelRoleById(travelId: "t1") { id } getTravelById(travelId: "t1") { id } }
         redpacket { queryRedPacketByTravel(travel: "t1") { id } } game { getGame(travel: "t1") { id } } }`,
      {},
      'u3',
    );
    expect(seen).toEqual({
      travel: { getTravelRoleById: [], getTravelById: null },
      redpacket: { queryRedPacketByTravel: null },
      game: { getGame: null },
    });
    const { teams, tripTeams } = service.control.im.state();
    // The new trip may have no teams yet. Then the left side is undefined, which also differs from
    // the old id.
    expect(tripTeams.t1?.all).not.toBe(oldTeams.all);
    const old = teams.filter((team) => [oldTeams.all, oldTeams.guardian].includes(team.teamId));
    // The old teams are still listed but no longer valid. Expecting two values also checks that
    // both the common team and the guardian's were found.
    expect(old.map((team) => team.valid)).toEqual([false, false]);
  });
});
