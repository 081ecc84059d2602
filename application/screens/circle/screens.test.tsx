/*
 * Exercises the friends screens by rendering them, and their pure helpers by calling them
 * directly. Setup builds a fresh context with u1 signed in under the number 100001 and puts spies
 * on the message display and the session query. A test seeds the store or the query's answer
 * before rendering, then reads the outcome from the toasts, the fake navigation or spies on store
 * methods. Whatever follows a promise can be checked after the pending work has been let through.
 * Number and id are different things here: people are searched by number, while requests go out by
 * id.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { configure } from 'mobx';
import { createTestContext } from '../../../test/context';
import { STACK_ROUTES } from '../../navigation/routes';
import { SCREENS } from '../../navigation/screens';
import { configuredInviteLink } from '../setting/invite/inviteLink';
import { createCameraDouble } from '../../platform/camera/double';
import { installCamera, type CameraLayer } from '../../platform/camera';
import { toFriendEntry } from '../../store/CircleStore';
import { CircleFriendScreen, letterBarGeometry } from './CircleFriendScreen';
import { CircleFriendsAddScreen, accountQuery } from './CircleFriendsAddScreen';
import { CommonScanQRCodeScreen, scannedUserNumber } from './CommonScanQRCodeScreen';
import { FriendsDetailScreen, FriendsRequestScreen } from './FriendsDetailScreen';
import { FriendListModel, friendListLayout, jumpTarget, letterList } from './friendList';
import { AddFriendSearchCard } from './AddFriendCards';

// MobX otherwise defines store actions as non-writable, non-configurable properties, and
// jest.spyOn could not replace them. This has to run before the stores are created in beforeEach.
configure({ safeDescriptors: false });

let ctx: ReturnType<typeof createTestContext>;
let toast: jest.SpyInstance;
let query: jest.SpyInstance;

/**
 * setImmediate fires after the promise callbacks already queued, so chained awaits on resolved
 * mocks have finished by then; act applies the state updates they cause.
 */
const flush = () => act(() => new Promise((resolve) => setImmediate(resolve)));
/**
 * Keeps the first argument of each message, in call order, so comparing with a full array also
 * proves that no further toast appeared.
 */
const toasts = () => toast.mock.calls.map(([text]) => text);

/**
 * Each call gives new mocks, so calls recorded for one screen don't mix with another's. Navigation
 * never really happens: the tested screen stays mounted after navigate, goBack or dispatch.
 */
function fakeNavigation() {
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    dispatch: jest.fn(),
    setOptions: jest.fn(),
  } as any;
}

/**
 * Goes through the store's own conversion, so the entries have the shape the screens receive.
 * Because extra is spread last it can override a default, as with stick: true. The "!" relies on
 * the conversion accepting this row for the account u1.
 */
const friend = (id: string, letter: string[], extra: Record<string, unknown> = {}) =>
  toFriendEntry(
    {
      id,
      status: 0,
      stick: false,
      profile: { name: `友${id}`, letter },
      nim: { accid: id },
      ...extra,
    },
    'u1',
  )!;

// The context is rebuilt for every test so that friends, requests or search results seeded by one
// don't reach the next. The query answers with empty data unless a test replaces that answer.
beforeEach(() => {
  ctx = createTestContext();
  ctx.$.store.account.authToken = 'token-u1';
  ctx.$.store.account.userInfo = { id: 'u1', uid: '100001', profile: { name: '林小雨' } };
  toast = jest.spyOn(ctx.$.define.func, 'showMessage').mockImplementation(() => {});
  query = jest.spyOn(ctx.$.method.session, 'query').mockResolvedValue({ data: {} });
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
// Takes the spies off again, including the one on console.warn, which outlives the context.
afterEach(() => jest.restoreAllMocks());

test('every route of the friends screens has its screen', () => {
  const names = [
    'CircleFriendAdd',
    'FriendsSearchBase',
    'FriendsRequest',
    'FriendsDetail',
    'CommonScanQRCode',
  ];
  const rows = STACK_ROUTES.filter((row) => names.includes(row.name));
  // Comparing names with an empty list, instead of checking a boolean, makes a failure print the
  // routes that lack a screen.
  expect(rows.filter((row) => !SCREENS[row.screen]).map((row) => row.name)).toEqual([]);
});

describe('the friend list', () => {
  // getFriends is stubbed so that loading on mount cannot replace the friends a test has put in
  // the store. Seed the store before calling this.
  const draw = () => {
    const navigation = fakeNavigation();
    jest.spyOn(ctx.$.store.circle, 'getFriends').mockResolvedValue();
    render(<CircleFriendScreen navigation={navigation} />);
    return navigation;
  };

  test('no friends and no requests: the empty state alone', () => {
    draw();
    expect(screen.getByText('暂无好友')).toBeTruthy();
    expect(screen.queryByTestId('friend-search')).toBeNull();
    expect(screen.queryByText('等待接受')).toBeNull();
  });

  test('only requests: their section and the search bar, no friend header', () => {
    // A request whose profile is null must still be drawn without an error.
    ctx.$.store.circle.requestors = [{ id: 'r1', profile: null }];
    draw();
    expect(screen.getByText('等待接受')).toBeTruthy();
    expect(screen.getByTestId('friend-search')).toBeTruthy();
    expect(screen.queryByText('我的好友')).toBeNull();
    expect(screen.queryByText('暂无好友')).toBeNull();
  });

  test('letters: "@" takes a position but no cell, "_" shows as "#"; rows open the detail', () => {
    // The pinned friend s is filed under "@" in spite of its letter W, and n, having no letters,
    // falls under "_".
    const entries = [friend('s', ['W'], { stick: true }), friend('a', ['A']), friend('n', [])];
    ctx.$.store.circle.friends = entries;
    const navigation = draw();
    expect(screen.queryByTestId('letter-@')).toBeNull();
    expect(screen.getByTestId('letter-A')).toBeTruthy();
    expect(screen.getByTestId('letter-#')).toBeTruthy();
    fireEvent.press(screen.getByTestId('friend-row-a'));
    expect(navigation.navigate).toHaveBeenCalledWith('FriendsDetail', {
      info: entries[1],
      fromFriend: true,
    });
  });

  // The bar's positions refer to the full list, which a search replaces with its matches. The
  // clear button must restore both the rows and the bar.
  test('typing searches the friends and hides the letter bar; emptying the field comes back', () => {
    ctx.$.store.circle.friends = [friend('a', ['A']), friend('b', ['B'])];
    draw();
    fireEvent.changeText(screen.getByTestId('friend-search'), 'B');
    expect(screen.queryByTestId('letter-bar')).toBeNull();
    expect(screen.queryByTestId('friend-row-a')).toBeNull();
    expect(screen.getByTestId('friend-row-b')).toBeTruthy();
    fireEvent.press(screen.getByTestId('friend-search-clear'));
    expect(screen.getByTestId('letter-bar')).toBeTruthy();
    expect(screen.getByTestId('friend-row-a')).toBeTruthy();
  });

  test('a letter jumps to its first friend, past the requests; near the end of a short list to the end', () => {
    const friends = [friend('a', ['A']), friend('b', ['B']), friend('c', ['C'])];
    const layout = friendListLayout([
      { key: '0', kind: 'request', title: '', rows: [{ id: 'r1' }] },
      { key: '1', kind: 'friend', title: '', rows: friends },
    ]);
    // Header, request, header: 50 + 130 + 50.
    expect(jumpTarget('B', friends, layout, 0)).toEqual({ end: false, offset: 230 + 94 });
    // C starts at 230 + 2 * 94 = 418 and the content ends at 512. The 94 left below it cannot fill
    // a bar height of 608, so the answer is the end of the list and not an offset.
    expect(jumpTarget('C', friends, layout, letterBarGeometry(812).barHeight)).toEqual({
      end: true,
    });
    // A letter that no friend has gives null, which means no jump.
    expect(jumpTarget('Z', friends, layout, 0)).toBeNull();
    expect(letterBarGeometry(812).barHeight).toBe(812 - 56 - 78 - 70);
  });
});

test('scrolling by hand highlights the letter of the top row, also when a letter has several rows', () => {
  const friends = [
    friend('s', ['W'], { stick: true }),
    friend('a1', ['A']),
    friend('a2', ['A']),
    friend('c', ['C']),
  ];
  const layout = friendListLayout([{ key: '1', kind: 'friend', title: '', rows: friends }]);
  const letters = letterList(friends);
  // Both A friends share one letter, so from a2 on, row index and letter index differ.
  expect(letters).toEqual(['@', 'A', 'C']);
  const model = new FriendListModel();
  // Feeds one scroll position to the model and returns the letter index it then highlights. With a
  // header of 50 and rows of 94, offset 238 has a2 on top, which is letter 1, and 332 has c,
  // letter 2. An offset far past the end stays on the last letter.
  const at = (offset: number) => {
    model.followScroll(offset, layout, friends, letters);
    return model.prssIndex;
  };
  // Pulled down past the top (a negative row) highlights none.
  expect([at(-100), at(0), at(50 + 94 * 2), at(50 + 94 * 3), at(99_999)]).toEqual([-1, 0, 1, 2, 2]);
  // A jump from the bar holds the highlight until the drag ends.
  model.jumpStarted(1);
  // Offset 50 by itself belongs to letter 0, as the same call after dragEnded shows. The animated
  // scroll of a jump would otherwise make the highlight wander through the letters it passes.
  expect(at(50)).toBe(1);
  model.dragEnded();
  expect(at(50)).toBe(0);
});

test('the search card hands over the trimmed text and its country code; without an input it is one button', () => {
  const onPress = jest.fn();
  const { rerender } = render(
    <AddFriendSearchCard
      icon={null}
      iconBackground="#fff"
      title="t"
      description="d"
      canInput
      isPhoneNo
      onPress={onPress}
    />,
  );
  expect(screen.getByText('+86')).toBeTruthy();
  fireEvent.changeText(screen.getByTestId('add-card-input'), ' 138 ');
  fireEvent.press(screen.getByTestId('add-card-search'));
  expect(onPress).toHaveBeenLastCalledWith('138', '+60');
  // Without canInput there is no field and no magnifier; the whole card becomes the pressable.
  rerender(
    <AddFriendSearchCard
      icon={null}
      iconBackground="#fff"
      title="t"
      description="d"
      onPress={onPress}
    />,
  );
  fireEvent.press(screen.getByTestId('add-card'));
  // Called with no arguments at all, so a handler shared with the input form must cope with a
  // missing text.
  expect(onPress).toHaveBeenLastCalledWith();
});

// Eleven digits starting with 1 count as a mobile number and the rest as a user number. Ten
// digits, a leading 2 or a leading space each turn the value into a uid, and the space is kept
// because accountQuery doesn't trim.
describe('adding a friend', () => {
  test.each([
    ['13800000002', { mobile: '13800000002' }],
    ['1380000000', { uid: '1380000000' }],
    ['23800000002', { uid: '23800000002' }],
    [' 13800000002', { uid: ' 13800000002' }],
    ['100001', { uid: '100001' }],
  ])('%p is searched as %p', (value, query) => {
    expect(accountQuery(value)).toEqual(query);
  });

  test('an empty field sends nothing; the magnifier searches; the header opens the own QR code', () => {
    const navigation = fakeNavigation();
    const search = jest.spyOn(ctx.$.store.circle, 'searchAccount').mockResolvedValue();
    render(<CircleFriendsAddScreen navigation={navigation} route={{}} />);
    fireEvent.press(screen.getByTestId('friend-add-search'));
    // One comparison covers both halves: the message was shown and the search was not called.
    expect([toasts(), search.mock.calls]).toEqual([['手机号或者ID不能为空'], []]);
    fireEvent.changeText(screen.getByTestId('friend-add-input'), '13800000002');
    fireEvent.press(screen.getByTestId('friend-add-search'));
    expect(search).toHaveBeenCalledWith({ mobile: '13800000002' });

    // The header button exists just as a function handed to setOptions, so the test takes it from
    // the latest call and renders it itself. From then on `screen` refers to this second render,
    // not to the add-friend screen.
    const { headerRight } = navigation.setOptions.mock.calls.at(-1)[0];
    render(headerRight());
    fireEvent.press(screen.getByText('我的二维码'));
    // userId carries the user number and id the account id; swapping them would give a QR code
    // that the search by number cannot resolve.
    expect(navigation.navigate).toHaveBeenCalledWith('SettingQrCode', {
      title: '我的二维码',
      editorName: 'String',
      option: { userId: '100001', id: 'u1' },
    });
  });
});

describe('the friend detail', () => {
  // The mocks for the two detail calls have to be in place before this, since the screen loads on
  // mount.
  function open(params: Record<string, unknown>) {
    const navigation = fakeNavigation();
    render(<FriendsDetailScreen navigation={navigation} route={{ params: params as never }} />);
    return navigation;
  }

  test('loads the passenger detail before the driver detail; taps meanwhile do nothing', async () => {
    const { circle } = ctx.$.store;
    const order: string[] = [];
    // Holds the resolver of the passenger call, which lets the test stop the load halfway and look
    // at the screen in that state.
    let passengerDone!: () => void;
    jest
      .spyOn(circle, 'getPassengerDetail')
      .mockImplementation(
        () => new Promise<void>((resolve) => (order.push('passenger'), (passengerDone = resolve))),
      );
    jest.spyOn(circle, 'getDriverDetail').mockImplementation(async () => void order.push('driver'));
    const send = jest.spyOn(circle, 'sendRequest').mockResolvedValue();
    const block = jest.spyOn(circle, 'blockFriend').mockResolvedValue();
    open({ info: { id: 'u2', name: '王师傅' } });
    await flush();
    // The driver call must wait for the passenger call to settle; if both started together, the
    // order would already have two entries here.
    expect(order).toEqual(['passenger']);
    // The name comes from the route's info, so it is visible before any detail has arrived.
    expect(screen.getByTestId('profile-name').props.children).toBe('王师傅');
    fireEvent.press(screen.getByTestId('profile-button'));
    // Until the details are in, the screen can't tell a stranger from a friend or a requester, so
    // the button must not act yet.
    expect(send).not.toHaveBeenCalled();
    passengerDone();
    await flush();
    expect(order).toEqual(['passenger', 'driver']);
    fireEvent.press(screen.getByTestId('profile-button'));
    fireEvent(screen.getByTestId('profile-block'), 'valueChange', true);
    expect(send).toHaveBeenCalledWith('u2', true);
    expect(block).toHaveBeenCalledWith('u2', true);
  });

  test.each([
    ['a request', { type: 'request' }, { nim: { accid: 'wf_u2' } }, 'accept'],
    ['a friend', { fromFriend: true }, { nim: { accid: 'wf_u2' } }, 'chat'],
    ['a friend without a chat account', { fromFriend: true }, {}, 'toast'],
  ])('the main button of %s', async (_case, params, row, outcome) => {
    const { circle, nim } = ctx.$.store;
    nim.nimSyncDone = true;
    // The mock writes the row into the store as the loaded detail, keyed by user id. The screen
    // then picks the button's action from that row together with the route params.
    jest.spyOn(circle, 'getPassengerDetail').mockImplementation(async () => {
      circle.friendDetail = {
        u2: { id: 'u2', ...row, isFriend: outcome !== 'accept', friendStatus: 0 },
      };
    });
    jest.spyOn(circle, 'getDriverDetail').mockResolvedValue();
    const accept = jest.spyOn(circle, 'acceptRequest').mockResolvedValue();
    const navigation = open({ info: { id: 'u2' }, ...params });
    await flush();
    fireEvent.press(screen.getByTestId('profile-button'));
    if (outcome === 'accept') expect(accept).toHaveBeenCalledWith('u2', true);
    if (outcome === 'chat') {
      // The chat is addressed by the nim accid wf_u2, not by the user id u2. That is why a friend
      // without an accid cannot be taken there.
      expect(navigation.navigate).toHaveBeenCalledWith('ChatWindow', {
        to: 'wf_u2',
        scene: 'p2p',
        relation: 'friend',
        sessionId: null,
      });
    }
    if (outcome === 'toast') {
      expect(toasts()).toEqual(['该用户状态异常，不能发送消息，请稍后重试']);
      // Checked as well as the toast, so that a message followed by opening the chat anyway would
      // fail.
      expect(navigation.navigate).not.toHaveBeenCalled();
    }
  });

  test('the own page has neither button nor switch', async () => {
    // u1 is the signed-in account from beforeEach, and the comparison is by id.
    open({ info: { id: 'u1' } });
    await flush();
    expect(screen.queryByTestId('profile-button')).toBeNull();
    expect(screen.queryByTestId('profile-block')).toBeNull();
  });
});

describe('the invitation request', () => {
  // isInvite makes the screen treat the referrer as a number to look up, so no friend info is
  // passed in.
  const openInvite = (referrer: string) =>
    render(
      <FriendsRequestScreen
        navigation={fakeNavigation()}
        route={{ params: { referrer, isInvite: true } }}
      />,
    );

  test('a referrer is a user number, found by the account search', async () => {
    const send = jest.spyOn(ctx.$.store.circle, 'sendRequest').mockResolvedValue();
    query.mockResolvedValue({
      data: { account: { search: [{ id: 'u2', profile: { name: '王师傅', avatar: 'a/u2' } }] } },
    });
    openInvite('100002');
    await flush();
    // The number goes out as uid. The first query call is the account search.
    expect(query.mock.calls[0][0].variables).toMatchObject({ uid: '100002' });
    expect(screen.getByText('王师傅')).toBeTruthy();
    expect(screen.getByText('100002')).toBeTruthy();
    fireEvent.press(screen.getByTestId('friend-request-send'));
    // The request uses the id u2 found by the search, not the number 100002 from the invitation.
    expect(send).toHaveBeenCalledWith('u2', true);
  });

  test.each([
    ['the own number', '100001', [], '不能添加自己为好友'],
    ['an unknown number', '999999', [], '该邀请已失效'],
  ])('%s ends without the send button', async (_case, referrer, rows, text) => {
    // Both cases get an empty result, so the different texts show that the own number 100001 is
    // recognised by itself and not through a failed search.
    query.mockResolvedValue({ data: { account: { search: rows } } });
    openInvite(referrer);
    await flush();
    expect(toasts()).toEqual([text]);
    expect(screen.queryByTestId('friend-request-send')).toBeNull();
  });
});

// The number is the decoded value after "=" in the piece before the first "&". Text without "&"
// gives null, meaning no invitation, while a first piece without "=" gives an empty string.
// Callers have to keep these two results apart.
describe('the QR-code scanner', () => {
  const link = configuredInviteLink('100002', 'u2');
  test.each([
    ['an invite link', link, '100002'],
    ['an encoded number', configuredInviteLink('a b&c', 'u2'), 'a b&c'],
    ['no "&"', `${link.split('&')[0]}`, null],
    ['another address', 'https://elsewhere.example/?referrer=100003&id=u3', '100003'],
    ['no "=" in the first piece', 'abc&def', ''],
  ])('reads %s', (_case, text, uid) => {
    expect(scannedUserNumber(text)).toBe(uid);
  });

  // The camera double must be installed before the render, because the screen asks for permission
  // on mount. The caller runs restore at the end; jest.restoreAllMocks knows nothing of an
  // installed layer. The optional argument derives a different layer from the same double.
  function scan(layer?: (double: ReturnType<typeof createCameraDouble>) => CameraLayer) {
    const double = createCameraDouble();
    const restore = installCamera(layer?.(double) ?? double.layer);
    const navigation = fakeNavigation();
    render(<CommonScanQRCodeScreen navigation={navigation} route={{}} />);
    return { double, navigation, restore };
  }

  test.each([
    ['one account', [{ id: 'u2' }], 'FriendsDetail', []],
    ['several accounts', [{ id: 'u2' }, { id: 'u3' }], 'FriendsSearchBase', []],
    ['no account', [], 'back', ['未搜索到用户']],
  ])('a scanned link of %s', async (_case, rows, where, texts) => {
    query.mockResolvedValue({ data: { account: { search: rows } } });
    const { double, navigation, restore } = scan();
    await act(async () => double.read(link));
    expect(query.mock.calls[0][0].variables).toMatchObject({ uid: '100002', by: 'qrcode' });
    if (where === 'back') expect(navigation.goBack).toHaveBeenCalled();
    else {
      // The scanner gives way: back from the next screen returns to the add-friend screen.
      expect(navigation.dispatch).toHaveBeenCalledWith(
        expect.objectContaining({
          type: 'REPLACE',
          payload: expect.objectContaining({ name: where }),
        }),
      );
    }
    // Several matches are left in the store, where the search screen can list them; a single match
    // goes straight to the detail.
    if (rows.length > 1) expect(ctx.$.store.circle.searchAccouts).toEqual(rows);
    expect(toasts()).toEqual(texts);
    expect(double.shown).toBe(true);
    restore();
  });

  test('a code without text leaves the camera running; a text that is no invitation goes back', async () => {
    const { double, navigation, restore } = scan();
    await act(async () => double.read(undefined));
    expect([query.mock.calls.length, double.shown]).toEqual([0, true]);
    // This text names a referrer but has no "&", so it yields null. That it is handled at all also
    // shows that the empty read before it did not block the scanner.
    await act(async () => double.read('referrer=100002'));
    expect(toasts()).toEqual(['发生错误，无法识别二维码']);
    expect(navigation.goBack).toHaveBeenCalled();
    restore();
  });

  test.each([
    ['refused', (double: ReturnType<typeof createCameraDouble>) => (double.refuse(), double.layer)],
    [
      'missing',
      (double: ReturnType<typeof createCameraDouble>) => ({
        ...double.layer,
        // Here the permission call rejects, whereas a refusal is an ordinary answer. Both must end
        // in the same message, so the screen has to catch the rejection.
        requestPermission: () => Promise.reject(new Error('Requested device not found')),
      }),
    ],
  ])('a camera %s: the screen says why it shows none', async (_case, layer) => {
    const { double, restore } = scan(layer);
    // findByText waits, as the message appears after the permission promise has settled.
    await screen.findByText('无法访问相机');
    expect(screen.getByText('请打开相机访问权限后重试')).toBeTruthy();
    expect(double.shown).toBe(false);
    restore();
  });

  test('a second read while the first is handled is ignored; the camera was asked for', async () => {
    // The query stays open until answer is called, which keeps the first read in progress while
    // the second arrives.
    let answer!: (value: unknown) => void;
    query.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { double, navigation, restore } = scan();
    // Both reads fall in one act, before React has rendered again. A guard that relied on
    // re-rendered state would let the second one through.
    await act(async () => {
      double.read(link);
      double.read(link);
    });
    expect(query).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('scan-waiting')).toBeTruthy();
    await act(async () => answer({ data: { account: { search: [{ id: 'u2' }] } } }));
    // One replacement for two reads; a second would act on a scanner that has already given way.
    expect(navigation.dispatch).toHaveBeenCalledTimes(1);
    // The permission is requested once, with the same title and message that the screen shows when
    // it has no camera.
    expect(double.asked).toEqual([{ title: '无法访问相机', message: '请打开相机访问权限后重试' }]);
    restore();
  });
});
