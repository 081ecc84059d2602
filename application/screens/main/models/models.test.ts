/*
 * Runs both form models against a test context whose session and travel calls are mocked. The
 * mocks write into one shared list, `steps`, so a test can check the order of creation, loading,
 * reset, list reload and navigation across several stores. Both drafts are filled before each
 * test, and `createAnswer` decides what the server replies. The groups cover the input built from
 * the form, publishing with its failures and races, and the saving of commute routes.
 */
import { configure } from 'mobx';
import type { OperationDescriptor } from '../../../api/types';
import { createTestContext } from '../../../../test/context';
import { RouteModel } from './RouteModel';
import { ShareModel } from './ShareModel';

// Without this the actions of the stores, such as `reset` on the drafts, would be non-writable and
// the spies below could not be installed.
configure({ safeDescriptors: false });

let ctx: ReturnType<typeof createTestContext>;
let steps: string[];
let toast: jest.SpyInstance;
/**
 * Looked up at the moment of the request, so a test may replace it at any time before it
 * publishes.
 */
let createAnswer: () => Promise<unknown>;

const start = {
  id: 'sz-north',
  name: '深圳北站',
  address: '致远中路28号',
  location: { latitude: 22.6, longitude: 114.02 },
};
/**
 * Has no id, unlike `start`, so one trip covers both forms of a place in the input.
 */
const end = { name: '龙华区', address: '深圳市', location: { latitude: 22.65, longitude: 114.03 } };

beforeEach(async () => {
  ctx = createTestContext();
  steps = [];
  toast = jest.spyOn(ctx.$.define.func, 'showMessage').mockImplementation(() => {});
  const { store } = ctx.$;
  const dispatch = jest.fn(
    (action: { type: string; payload?: { routes?: { name: string }[] } }) => {
      // A reset is noted with its route names, as in `RESET:Main,DriverTravelLayout`. An action
      // without routes ends in `undefined`.
      steps.push(`${action.type}:${action.payload?.routes?.map((r) => r.name).join(',')}`);
    },
  );
  ctx.$.navigator = { dispatch };
  createAnswer = () =>
    Promise.resolve({
      data: { travel: { createTravel: { id: 't9', success: true, message: '发布成功' } } },
    });
  jest
    .spyOn(ctx.$.method.session, 'mutation')
    .mockImplementation((descriptor: OperationDescriptor) => {
      // The role is part of the operation's text and not of a separate argument here, so it is
      // picked out of the schema.
      steps.push(`create:${/role: (\w+)/.exec(descriptor.schema)?.[1]}`);
      return createAnswer() as never;
    });
  jest.spyOn(store.travel, 'getCurrentTravel').mockImplementation(async (id) => {
    steps.push(`current:${id}`);
  });
  jest
    .spyOn(store.travel, 'getActiveTrips')
    .mockImplementation(async () => void steps.push('activeTrips'));
  jest
    .spyOn(store.travel, 'getActiveJobs')
    .mockImplementation(async () => void steps.push('activeJobs'));
  for (const draft of [store.passenger, store.driver]) {
    await draft.setFromAddress(start);
    await draft.setDestinationAddress(end);
    // Set directly, so no price or duration has to be estimated: 1200 is added to the departure
    // and 24.5 becomes the total.
    Object.assign(draft, { cost: 24.5, duration: 1200 });
    // Bound before the spy goes in. The replacement can then record the step and still clear the
    // draft; a later lookup would find the spy and call itself without end.
    const reset = draft.reset.bind(draft);
    jest.spyOn(draft, 'reset').mockImplementation(() => {
      steps.push(`reset:${draft === store.driver ? 'driver' : 'passenger'}`);
      reset();
    });
  }
});
afterEach(() => {
  ctx.$.store.passenger.resetStore();
  jest.restoreAllMocks();
});

/**
 * The fee is filled for both roles, which lets the driver case show that it is left out of the
 * input.
 */
const filled = () => {
  const model = new ShareModel();
  model.setValue('people', 2);
  model.setValue('schedule', 1_900_000_000);
  model.setValue('float', true);
  model.setValue('tips', ['有宠物']);
  model.setValue('fee', 10);
  return model;
};

describe('the new trip input', () => {
  // Each row gives only what differs by role or form and is merged over the common values below.
  // The driver row picks a friend and still expects an empty `assign` and a fee of 0.
  test.each([
    [
      'Passenger',
      (m: ShareModel) => {
        m.setValue('selectFriend', ['u2']);
        m.setValue('pool', false);
        m.setValue('selectGuardian', ['u3']);
      },
      { assign: ['u2'], assignGuardian: 'u3', pool: false, thankFee: 10 },
    ],
    ['Passenger', () => {}, { assign: [], assignGuardian: null, pool: true, thankFee: 10 }],
    [
      'Driver',
      (m: ShareModel) => m.setValue('selectFriend', ['u2']),
      { assign: [], assignGuardian: null, thankFee: 0 },
    ],
  ] as const)('%s', (role, arrange, expected) => {
    const model = filled();
    arrange(model);
    const draft = role === 'Driver' ? ctx.$.store.driver : ctx.$.store.passenger;
    // `endtime` is the departure plus the draft's duration: 1_900_000_000 + 1200 = 1_900_001_200.
    // The address of the destination comes from the draft, which has put the place's name before
    // it.
    expect(model.input(role, draft)).toEqual({
      people: 2,
      schedule: 1_900_000_000,
      endtime: 1_900_001_200,
      total: 24.5,
      float: true,
      from: {
        placeId: 'sz-north',
        name: '深圳北站',
        address: '致远中路28号',
        location: start.location,
      },
      // A place without id sends none.
      destination: { name: '龙华区', address: '龙华区, 深圳市', location: end.location },
      notes: ['有宠物'],
      remark: '',
      pool: true,
      ...expected,
    });
  });

  test('endtime is the departure when no duration was ever estimated', () => {
    // With a duration of 0 the sum is just the schedule, 1_900_000_000.
    ctx.$.store.passenger.duration = 0;
    expect(filled().input('Passenger', ctx.$.store.passenger).endtime).toBe(1_900_000_000);
  });
});

describe('publishing', () => {
  test.each([
    ['Passenger', 'activeTrips', 'PassengerTravelLayout', 'passenger'],
    ['Driver', 'activeJobs', 'DriverTravelLayout', 'driver'],
  ] as const)(
    'a %s trip: created, loaded, draft reset, lists reloaded, trip screen',
    async (role, list, screen, draft) => {
      const model = filled();
      const publishing = model.creatTrip(role);
      // Checked before the await: `creatTrip` has to raise the flag synchronously, or a quick
      // second tap would slip past it.
      expect(model.loading).toBe(true);
      await publishing;
      // The order is part of the behaviour: the trip is loaded before the draft is cleared, and
      // the trip screen opens last. `getActiveTrips` or `getActiveJobs` is started in the
      // background, so navigation does not wait for its result.
      expect(steps).toEqual([
        `create:${role}`,
        'current:t9',
        `reset:${draft}`,
        list,
        `RESET:Main,${screen}`,
      ]);
      expect(model.loading).toBe(false);
      expect(toast).not.toHaveBeenCalled();
    },
  );

  test('a refusal shows the message and keeps the form for another try', async () => {
    createAnswer = () =>
      Promise.resolve({
        data: { travel: { createTravel: { success: false, message: '出发时间已过' } } },
      });
    const model = filled();
    await model.creatTrip('Passenger');
    // The second attempt reaches the server only because the refusal released `loading`, and it
    // can be sent only because the draft still has both places.
    await model.creatTrip('Passenger');
    expect(toast.mock.calls).toEqual([['出发时间已过'], ['出发时间已过']]);
    expect(steps).toEqual(['create:Passenger', 'create:Passenger']);
    expect(ctx.$.store.passenger.destination).not.toBeNull();
  });

  // The two rows take different paths to one message: the rejection is caught and logged, while
  // the null answer simply yields no created trip.
  test.each([
    ['the request fails', () => Promise.reject(new Error('offline'))],
    ['the answer is empty', () => Promise.resolve({ data: { travel: null } })],
  ])('when %s: "创建订单失败"', async (_case, answer) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    createAnswer = answer;
    const model = filled();
    await model.creatTrip('Passenger');
    expect(toast).toHaveBeenCalledWith('创建订单失败');
    expect(steps).toEqual(['create:Passenger']);
    expect(model.loading).toBe(false);
  });

  test('a created trip that fails to load still opens, and is not offered again', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Replaces the recording mock from the setup, which is why no `current:` step appears below.
    // Keeping the user on the form here would invite a second copy of a trip that already exists.
    jest.spyOn(ctx.$.store.travel, 'getCurrentTravel').mockRejectedValue(new Error('offline'));
    const model = filled();
    await model.creatTrip('Passenger');
    expect(toast).not.toHaveBeenCalled();
    expect(steps).toEqual([
      'create:Passenger',
      'reset:passenger',
      'activeTrips',
      'RESET:Main,PassengerTravelLayout',
    ]);
    expect(warn).toHaveBeenCalled();
  });

  test('a second tap while the first creation runs sends nothing', async () => {
    let answer!: (value: unknown) => void;
    // The reply is held back, so the first creation is still running when the second call comes.
    createAnswer = () => new Promise((resolve) => (answer = resolve));
    const model = filled();
    const first = model.creatTrip('Passenger');
    // Returns at the `loading` check, before any request; awaiting it therefore does not wait for
    // the first creation.
    await model.creatTrip('Passenger');
    answer({ data: { travel: { createTravel: { id: 't9', success: true } } } });
    await first;
    expect(steps.filter((step) => step.startsWith('create'))).toEqual(['create:Passenger']);
  });

  test('an answer after logout opens nothing', async () => {
    let answer!: (value: unknown) => void;
    createAnswer = () => new Promise((resolve) => (answer = resolve));
    // The token has to be set before publishing starts, because the login is remembered at that
    // point and compared after the answer.
    ctx.$.store.account.authToken = 'token-u1';
    const model = filled();
    const publishing = model.creatTrip('Passenger');
    // The answer arrives under a different login, so everything after the creation is dropped: no
    // loading, no draft reset and no navigation.
    ctx.$.store.account.authToken = '';
    answer({ data: { travel: { createTravel: { id: 't9', success: true } } } });
    await publishing;
    expect(steps).toEqual(['create:Passenger']);
  });
});

describe('commute routes', () => {
  // The `extra` field of the first place is there to show that `setRoute` copies only the known
  // fields.
  const route = {
    id: 'r1',
    name: '上班',
    from: { id: 'a', name: '甲', address: '路', location: { latitude: 1, longitude: 2 }, extra: 1 },
    destination: { id: 'b', name: '乙', address: '街', location: { latitude: 3, longitude: 4 } },
    people: 2,
    schedule: 830,
    weeks: [1, 2, 3],
  };

  // The columns are `isEdit`, the server's result, the message and the expected navigation. A null
  // result counts as a failure with the fixed text, while a refusal shows the server's text;
  // neither leaves the screen.
  test.each([
    [true, { success: true }, '修改路线成功', 'GO_BACK'],
    [false, { success: true }, '创建路线成功', 'RESET:Main'],
    [false, { success: false, message: '名称重复' }, '名称重复', null],
    [true, null, '修改路线失败', null],
  ])('edit %p answered %p: %p', async (isEdit, result, text, navigation) => {
    // Takes the place of the recording mock from the setup, so `steps` holds navigation only.
    jest.spyOn(ctx.$.method.session, 'mutation').mockResolvedValue({
      data: { travel: { updateSchedule: result } },
    });
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    const reload = jest.spyOn(ctx.$.store.passenger, 'getRouteList').mockResolvedValue();
    const model = new RouteModel();
    model.setRoute(route);
    expect(model.from).toEqual({
      id: 'a',
      name: '甲',
      address: '路',
      location: { latitude: 1, longitude: 2 },
    });
    await model.addRoute(isEdit);
    expect(toast).toHaveBeenCalledWith(text);
    expect(steps).toEqual(
      navigation ? [navigation === 'GO_BACK' ? 'GO_BACK:undefined' : `RESET:Main`] : [],
    );
    // Only a success has changed the server's list, so the other outcomes must not reload it.
    expect(reload).toHaveBeenCalledTimes(result?.success ? 1 : 0);
  });
});
