/*
 * Runs one real service and checks its GraphQL answers, trip teams and control routes from outside
 * over HTTP and from inside through `service.control`. The service lives for the whole suite while
 * the tests block users, dismiss teams and edit trips in it, so they depend on the reset before
 * each one. Several tests change state on one side and read it on the other, which also shows that
 * both sides work on the same data.
 */
import { startService, type RunningService } from '../index';
import { controlHeaders } from '../../test/serviceCalls';

/**
 * Declared for the type checker alone; the function itself must already be a global when the tests
 * run.
 */
declare const nodeFetch: typeof fetch;

let service: RunningService;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests have to be built from `service.url`.
  service = await startService({ port: 0, quiet: true });
});
afterAll(() => service.close());
beforeEach(() => service.control.reset());

async function graphql(query: string, variables: Record<string, unknown> = {}, token = 'token-u1') {
  // The path is appended without a slash, so `service.url` has to end in one.
  const res = await nodeFetch(`${service.url}graphql`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: token },
    body: JSON.stringify({ query, variables }),
  });
  return (await res.json()) as { data: Record<string, Record<string, unknown>> };
}

async function control(route: string, body?: unknown) {
  // Leaving the body out makes a GET; an empty object still makes a POST, which the refusal cases
  // at the end rely on.
  const res = await nodeFetch(`${service.url}__control/${route}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: controlHeaders(service),
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: (await res.json()) as Record<string, unknown> };
}

const teamsOf = async () =>
  (await control('im/state')).body.teams as {
    teamId: string;
    name: string;
    owner: string;
    members: string[];
    valid: boolean;
  }[];

describe('GraphQL from the data', () => {
  test('a trip’s roles: 0 driver, 1 passengers, 2 guardians', async () => {
    const answer = await graphql(
      'query ($id: String!) { travel { getTravelRoleById(travelId: $id) { id type } } }',
      { id: 't1' },
    );
    // `toEqual` fixes the order of the roles as well as their numbers.
    expect(answer.data.travel.getTravelRoleById).toEqual([
      { id: 'u2', type: 0 },
      { id: 'u1', type: 1 },
      { id: 'u3', type: 2 },
    ]);
  });

  test('the relation is -3 once the peer has blocked the user', async () => {
    const relation = async () =>
      (
        (
          await graphql(
            '{ social { relation(friend: "u2") { relation { friend account } success } } }',
          )
        ).data.social.relation as { relation: { friend: number } }
      ).relation.friend;
    // Read before the block as well, so that -3 can only come from `setBlock`.
    expect(await relation()).toBe(0);
    service.control.setBlock('u2', 'u1', true);
    expect(await relation()).toBe(-3);
  });
});

describe('trip teams', () => {
  test('each trip with a passenger has "守护群" and "护ta群", owned by the passenger', async () => {
    const teams = await teamsOf();
    const t1 = (await control('im/state')).body.tripTeams as Record<
      string,
      { guardian: string; all: string }
    >;
    const byId = new Map(teams.map((team) => [team.teamId, team]));
    expect(byId.get(t1.t1.guardian)).toMatchObject({
      name: '守护群',
      owner: 'wf_u1',
      members: ['wf_u1', 'wf_u3'],
    });
    // On t1, u1 is the passenger, u2 the driver and u3 the guardian: this team has all three,
    // while the guardian team leaves the driver out.
    expect(byId.get(t1.t1.all)).toMatchObject({
      name: '护ta群',
      owner: 'wf_u1',
      members: ['wf_u1', 'wf_u2', 'wf_u3'],
    });
    expect(t1.t3).toBeUndefined(); // a driver's ride without passengers
    expect(service.control.im.state().tripTeams.t1).toEqual(t1.t1);
  });

  test('party changes through the control API follow; bad ones are refused; dismissal invalidates', async () => {
    // Parties left out of the body stay as they are: u1 remains the passenger, u4 replaces u3, and
    // the null removes u2, so both teams end up with the same two members.
    expect(
      (await control('trip-parties', { trip: 't1', guardianIds: ['u4'], driverId: null })).status,
    ).toBe(200);
    const { guardian, all } = service.control.im.state().tripTeams.t1 as {
      guardian: string;
      all: string;
    };
    const members = async (id: string) =>
      (await teamsOf()).find((team) => team.teamId === id)?.members;
    expect(await members(guardian)).toEqual(['wf_u1', 'wf_u4']);
    expect(await members(all)).toEqual(['wf_u1', 'wf_u4']);
    expect((await control('trip-parties', { trip: 'nope', guardianIds: [] })).status).toBe(404);
    // `tripParties` calls `map` on the ids, so a bare string has to be refused before it gets
    // there.
    expect((await control('trip-parties', { trip: 't1', guardianIds: 'u4' })).status).toBe(400);

    expect((await control('im/dismiss-team', { teamId: guardian })).body).toEqual({
      dismissed: true,
    });
    // A dismissed team stays in the list, marked invalid, and dismissing it again answers false.
    expect((await teamsOf()).find((team) => team.teamId === guardian)?.valid).toBe(false);
    expect((await control('im/dismiss-team', { teamId: guardian })).body).toEqual({
      dismissed: false,
    });
  });

  test('a trip made or changed by any request gets its teams with that request', async () => {
    const [t1] = service.control.data.trips;
    // Pushing straight into the store bypasses `tripParties` and `tripsChanged`, so no team exists
    // until a request comes in. The clone keeps t9 from sharing arrays with t1.
    service.control.data.trips.push({
      ...structuredClone(t1),
      id: 't9',
      passengerIds: ['u4'],
      driverId: null,
      guardianIds: [],
    });
    expect(service.control.im.state().tripTeams.t9).toBeUndefined();
    // The query has nothing to do with trips; the request alone must bring the teams up to date.
    await graphql('{ social { relation(friend: "u2") { success } } }');
    const { guardian } = service.control.im.state().tripTeams.t9 as { guardian: string };
    expect((await teamsOf()).find((team) => team.teamId === guardian)).toMatchObject({
      owner: 'wf_u4',
      members: ['wf_u4'],
    });
  });
});

describe('control', () => {
  test('sends as any account, tips too; a team message from a non-member is refused', async () => {
    const tip = await control('im/send', {
      from: 'wf_u2',
      scene: 'p2p',
      to: 'wf_u1',
      type: 'tip',
      text: '对方已上车',
    });
    expect(tip.status).toBe(200);
    // The answer is the sender's view, so its session is named after the receiver; wf_u1 holds the
    // same tip under `p2p-wf_u2`.
    expect(tip.body.message).toMatchObject({
      from: 'wf_u2',
      type: 'tip',
      sessionId: 'p2p-wf_u1',
      status: 'success',
    });
    const { guardian } = service.control.im.state().tripTeams.t1 as { guardian: string };
    const outsider = await control('im/send', {
      from: 'wf_u4',
      scene: 'team',
      to: guardian,
      type: 'text',
      text: 'x',
    });
    expect([outsider.status, outsider.body.error]).toEqual([
      409,
      { code: 802, message: 'not a member of the team' },
    ]);
    const sessions = (await control('im/state')).body.sessions as Record<
      string,
      { id: string; unread: number }[]
    >;
    // The exact one-element list shows that the tip counts as unread and that the refused team
    // message left no session behind.
    expect(sessions.wf_u1).toEqual([expect.objectContaining({ id: 'p2p-wf_u2', unread: 1 })]);
    // Searching the whole state as text finds a token at any depth.
    expect(JSON.stringify((await control('im/state')).body)).not.toContain('nim-token');
  });

  test.each([
    ['im/send', {}],
    ['im/kick', {}],
    ['im/refuse', { count: -1 }],
    ['im/sysmsg', {}],
  ])('%s with %j is refused', async (route, body) => {
    expect((await control(route, body)).status).toBe(400);
  });
});
