/*
 * Renders the group screens against a fresh test context and checks what they show, which store
 * actions they call and where they navigate. Actions of the circle store are replaced by stubs;
 * data reaches a screen either through setData or through a stub that writes it when the screen
 * asks, as a real load would. The shared ctx and toast are renewed before every test, and the
 * spies are restored afterwards. Navigation is a plain object of mocks, so header buttons are not
 * drawn and have to be taken from setOptions by hand.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import { configure } from 'mobx';
import { Switch } from 'react-native';
import { createTestContext } from '../../../../test/context';
import { STACK_ROUTES } from '../../../navigation/routes';
import { SCREENS } from '../../../navigation/screens';
import type { GroupData, GroupRecord } from '../../../store/CircleGroupStore';
import { CircleTabEnum } from '../../../global/tabs';
import { CircleContactsPage } from './CircleContactsPage';
import { CircleGroupAddScreen } from './CircleGroupAddScreen';
import { CircleGroupDetailScreen } from './CircleGroupDetailScreen';
import { CircleGroupInviteScreen } from './CircleGroupInviteScreen';
import { CircleGroupRoomScreen } from './CircleGroupRoomScreen';
import { CircleGroupScreen } from './CircleGroupScreen';
import { PickerLoctionComponent } from './PickerLoctionComponent';
import { imagePicker } from '../../../platform/picker';
import { ProfileChangeAvatarScreen } from '../../setting/ProfileChangeAvatarScreen';
import { SelectGroupScreen } from './SelectGroupScreen';

// Jest hoists this above the imports, so the screens get the mocked clipboard when they are
// loaded.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

// Lets the tests spy on the stores' bound actions.
configure({ safeDescriptors: false });

/**
 * Replaced before each test, so helpers must read it when called and not keep a store from an
 * earlier test.
 */
let ctx: ReturnType<typeof createTestContext>;
let toast: jest.SpyInstance;

const circle = () => ctx.$.store.circle;
/**
 * Holds just the three methods these tests need; the cast to any covers the rest of the navigation
 * type.
 */
const fakeNavigation = () =>
  ({ navigate: jest.fn(), goBack: jest.fn(), setOptions: jest.fn() }) as any;
/**
 * The first argument of each message shown so far, in order.
 */
const toasts = () => toast.mock.calls.map(([text]) => text);
/**
 * The overrides are spread last, so even an explicit undefined wins: group('p', { type: undefined
 * }) yields a group without a type.
 */
const group = (id: string, fields: Partial<GroupRecord> = {}): GroupRecord => ({
  _id: id,
  name: `群${id}`,
  type: 'public',
  membersCount: 3,
  ...fields,
});

/** Store members that answer at once with what the test lays into the group state. */
function stub(name: string, effect: (...args: any[]) => unknown = () => undefined) {
  // The async wrapper makes each stub return a promise, even where the effect answers with a plain
  // value. Stubbing the same name twice in a test reuses the existing spy and swaps its behaviour,
  // so the calls counted before stay counted.
  return jest
    .spyOn(circle() as any, name)
    .mockImplementation(async (...args: any[]) => effect(...args));
}

/** Lays fields into the group state; stubs answer inside the test's own act, so none here. */
function answerWith(patch: Partial<GroupData>) {
  // A new object replaces groupData, merged one level deep: passing members replaces the whole
  // map, not just the entry of one group.
  circle().groupData = { ...circle().groupData, ...patch };
}

function setData(patch: Partial<GroupData>) {
  // For use in the test body, where the act makes mounted screens redraw before the next
  // assertion.
  act(() => answerWith(patch));
}

// These five stubs answer with nothing, so a screen that loads on mount leaves the data laid in by
// setData as it is. A test that needs an answer stubs the name again.
beforeEach(() => {
  ctx = createTestContext();
  toast = jest.spyOn(ctx.$.define.func, 'showMessage').mockImplementation(() => {});
  for (const name of [
    'getInvitations',
    'getGroups',
    'searchGroup',
    'getNewMembers',
    'getMembers',
  ]) {
    stub(name);
  }
});
afterEach(() => jest.restoreAllMocks());

test('every group route has its screen', () => {
  const names = STACK_ROUTES.filter((row) => /Group|PickerLoction/.test(row.name)).map(
    (row) => row.screen,
  );
  expect(names).toHaveLength(5);
  // Comparing the list of unmatched names with an empty one makes a failure print which screen is
  // not registered.
  expect(names.filter((name) => !SCREENS[name])).toEqual([]);
});

test('the contacts tab shows the group page while the header selects it', () => {
  const { header } = ctx.$.store.app.control;
  // The Switch is a mere marker for the friend page, found by its test id.
  render(
    <CircleContactsPage navigation={fakeNavigation()} friendPage={<Switch testID="friends" />} />,
  );
  expect(screen.getByTestId('friends')).toBeTruthy();
  // The tab is changed through the header store and not through a prop, so it has to happen inside
  // act for the page to redraw.
  act(() => header.circleNavigate(CircleTabEnum.Group));
  expect(screen.getByTestId('circle-group')).toBeTruthy();
  expect(screen.queryByTestId('friends')).toBeNull();
});

describe('the group page', () => {
  test('empty lists show the search field and no heading', async () => {
    render(<CircleGroupScreen navigation={fakeNavigation()} />);
    // An empty async act lets the promises started on mount settle before anything is asserted.
    await act(async () => {});
    expect(circle().getInvitations).toHaveBeenCalled();
    expect(circle().getGroups).toHaveBeenCalled();
    expect(screen.getByText('搜索')).toBeTruthy();
    expect(screen.queryByTestId(/^group-section-/)).toBeNull();
  });

  test('sections in order; rows open the room or the detail; invitations fall back', async () => {
    const navigation = fakeNavigation();
    // One record per list, so each of the four headings has a reason to appear; group p has no
    // type, which tests the fallback to public.
    setData({
      invitations: [
        {
          _id: 'r1',
          group_info: { name: '早班车', avatars: 'a.png' },
          requestor_info: { fullName: '林小雨' },
        },
      ],
      groups_official: [group('o', { type: 'reserved' })],
      groups_my: [group('m', { membershipType: 'admin' }), group('p', { type: undefined })],
      groups_featured: [group('f')],
    });
    const answer = stub('groupRequest');
    render(<CircleGroupScreen navigation={navigation} />);
    expect(screen.getAllByTestId(/^group-section-/).map((node) => node.props.children)).toEqual([
      '等待接受',
      '官方群组',
      '我的群组',
      '为你精选',
    ]);
    expect(screen.getByText('林小雨的邀请')).toBeTruthy();
    fireEvent.press(screen.getByTestId('group-invitation-accept'));
    expect(answer).toHaveBeenCalledWith('accept', 'r1');
    // An official group shows no member count.
    expect(screen.getAllByText('官方')).toHaveLength(3);
    // The one official group gives three matches, so nine means the three groups m, p and f, with
    // p counted as public despite its missing type.
    expect(screen.getAllByText('公共(3)')).toHaveLength(9);

    fireEvent.press(screen.getByTestId('group-row-o'));
    fireEvent.press(screen.getByTestId('group-row-f'));
    fireEvent.press(screen.getByTestId('group-row-m'));
    // A group from the viewer's own list opens the room with just its id and role, whereas
    // official and featured ones open the detail with the record's fields.
    expect(navigation.navigate.mock.calls).toEqual([
      ['CircleGroupDetail', expect.objectContaining({ _id: 'o', type: 'reserved' })],
      ['CircleGroupDetail', expect.objectContaining({ _id: 'f' })],
      ['CircleGroupRoom', { _id: 'm', membershipType: 'admin' }],
    ]);
  });

  test('typing searches on every change; found groups join or open; clearing goes back', async () => {
    const navigation = fakeNavigation();
    const join = stub('joinGroup');
    render(<CircleGroupScreen navigation={navigation} />);
    fireEvent.changeText(screen.getByTestId('group-search-input'), 'a');
    fireEvent.changeText(screen.getByTestId('group-search-input'), 'ab');
    // There is no waiting between keystrokes: two changes make two searches, each with the full
    // text so far.
    expect((circle().searchGroup as jest.Mock).mock.calls).toEqual([['a'], ['ab']]);
    // The search stub returns nothing, so the results are laid in by hand after typing. Group o is
    // also put in the official list, which gives the page a section to return to once the search
    // is cleared.
    setData({
      groups_official: [group('o', { type: 'reserved' })],
      searchGroups: [
        group('x', { options: { joinRequireApproval: true } }),
        group('o', { type: 'reserved' }),
        group('mine', { isMember: true }),
      ],
    });
    expect(screen.getByTestId('group-section-search').props.children).toBe('搜索结果');
    // Neither an official group nor one the viewer already belongs to offers a join button.
    expect(screen.queryByTestId('group-join-o')).toBeNull();
    expect(screen.queryByTestId('group-join-mine')).toBeNull();
    fireEvent.press(screen.getByTestId('group-join-x'));
    // The arguments are the group's id, whether joining needs approval, and the text currently
    // searched for.
    expect(join).toHaveBeenCalledWith('x', true, 'ab');
    fireEvent.press(screen.getByTestId('group-found-mine'));
    expect(navigation.navigate).toHaveBeenCalledWith(
      'CircleGroupDetail',
      expect.objectContaining({ _id: 'mine' }),
    );
    // The search bar clears its input a second time from a zero timeout. Fake timers let the test
    // fire that timeout inside act, and the real ones come back at once so later steps are not
    // held up.
    jest.useFakeTimers();
    fireEvent.press(screen.getByTestId('group-search-clear'));
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
    expect(screen.getByTestId('group-section-1').props.children).toBe('官方群组');
    expect(screen.queryByTestId('group-search-clear')).toBeNull();
    expect(screen.getByText('搜索')).toBeTruthy();
    // Still the two calls from typing: the empty text sent by the clear button ends the search
    // without starting another.
    expect(circle().searchGroup).toHaveBeenCalledTimes(2);
  });
});

describe('the detail screen', () => {
  // A null label means that no button is expected; the last column says whether the member count
  // is shown. The official group gets neither, although the viewer is a member of it.
  test.each([
    ['an official group', { type: 'reserved', isMember: true }, null, false],
    ['its creator', { isMember: true, membershipType: 'creator' }, null, true],
    ['a member', { isMember: true, membershipType: 'standard' }, '退出群组', true],
    ['a stranger', { isMember: false }, '加入群组', true],
  ])('for %s: button %s', (_name, fields, label, counted) => {
    render(
      <CircleGroupDetailScreen
        navigation={fakeNavigation()}
        route={{ params: group('g', fields) }}
      />,
    );
    if (label === null) expect(screen.queryByTestId('group-detail-button')).toBeNull();
    else expect(screen.getByText(label)).toBeTruthy();
    expect(screen.queryByTestId('group-detail-count') !== null).toBe(counted);
  });

  test('leaving stays and reloads the page; joining goes back; an invitation is spent', async () => {
    // Stores g as the group of a pending invitation. Opening the detail of that same group must
    // empty it, which is asserted before any button is pressed.
    ctx.$.store.account.setReferrerGroupValue('g');
    // Both stubs resolve to true, so the test follows the path after a successful answer.
    const leave = stub('leaveGroup', () => true);
    const join = stub('joinGroup', () => true);
    const navigation = fakeNavigation();
    const { unmount } = render(
      <CircleGroupDetailScreen
        navigation={navigation}
        route={{ params: group('g', { isMember: true }) }}
      />,
    );
    expect(ctx.$.store.account.referralGroupId).toBe('');
    await act(async () => fireEvent.press(screen.getByTestId('group-detail-button')));
    expect(leave).toHaveBeenCalledWith('g');
    expect(circle().getGroups).toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
    // The first screen has to go before the second is rendered, or the button's test id would
    // match twice. The navigation object is shared by both, and since leaving did not call goBack,
    // the single call counted at the end belongs to joining.
    unmount();
    render(
      <CircleGroupDetailScreen
        navigation={navigation}
        route={{ params: group('g', { isMember: false, options: { joinRequireApproval: true } }) }}
      />,
    );
    await act(async () => fireEvent.press(screen.getByTestId('group-detail-button')));
    // From the detail there is no search text, so join gets two arguments here and three on the
    // group page.
    expect(join).toHaveBeenCalledWith('g', true);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('the room', () => {
  // One member per role. The admin also carries options: bookings allowed and making them
  // disallowed, which shows as a passenger mark without a driver mark.
  const members = [
    { membership_id: 'm1', user_id: 'u1', fullName: '林小雨', membershipType: 'creator' },
    {
      membership_id: 'm2',
      user_id: 'u2',
      fullName: '王师傅',
      membershipType: 'admin',
      membershipOptions: { disallowBookings: false, disallowMakeBookings: true },
    },
    { membership_id: 'm3', user_id: 'u3', fullName: '陈护航', membershipType: 'standard' },
  ];

  // Requests and members are there from the start, but the group info arrives only when the screen
  // calls getGroupInfo, so each caller has to await an act before asserting. The viewer's role
  // travels in the route params and not in the group record.
  function openRoom(role: string | undefined, info: Partial<GroupRecord> = group('g')) {
    stub('getGroupInfo', () => answerWith({ groupInfo: info }));
    setData({
      newMembers: [
        { _id: 'r1', type: 'join_request', user_info: { _id: 'u4', fullName: '赵乐' } },
        { _id: 'r2', type: 'group_invitation', user_info: { _id: 'u5', fullName: '周一' } },
      ],
      members: { g: members },
    });
    const navigation = fakeNavigation();
    render(
      <CircleGroupRoomScreen
        navigation={navigation}
        route={{ params: { _id: 'g', membershipType: role } }}
      />,
    );
    return navigation;
  }

  // Takes the button from the last setOptions call, because the screen may set its options again
  // once the info has arrived. The result is null where no edit button is offered.
  const headerRight = (navigation: any) => {
    const calls = navigation.setOptions.mock.calls;
    const right = calls[calls.length - 1][0].headerRight;
    return right();
  };

  test('an official group shows its header card alone', async () => {
    const navigation = openRoom('creator', group('g', { type: 'reserved' }));
    await act(async () => {});
    expect(screen.getByTestId('group-room-header')).toBeTruthy();
    // The pattern covers the rows of requests and members alike; the header's own ids begin with
    // group-room and are not caught.
    expect(screen.queryByTestId(/^room-/)).toBeNull();
    expect(screen.queryByTestId('group-room-invite')).toBeNull();
    expect(screen.queryByTestId('group-room-count')).toBeNull();
    expect(headerRight(navigation)).toBeNull();
    // The members are not even requested for an official group, and the creator's role does not
    // change that.
    expect(circle().getMembers).not.toHaveBeenCalled();
  });

  // The second column follows canRemove over the three members: a creator may remove the admin and
  // the standard member but not a creator, an admin only the standard member.
  test.each([
    ['creator', ['u2', 'u3'], true],
    ['admin', ['u3'], true],
    ['standard', [], false],
  ])('a %s removes %j and may edit: %s', async (role, removable, edits) => {
    const navigation = openRoom(role);
    await act(async () => {});
    expect(
      members
        .map((row) => row.user_id)
        .filter((id) => screen.queryByTestId(`room-member-remove-${id}`)),
    ).toEqual(removable);
    expect(headerRight(navigation) !== null).toBe(edits);
    expect(screen.queryByTestId('group-room-star') !== null).toBe(role === 'creator');
    // The passenger mark of the admin, no car: it may not offer rides.
    expect(screen.getByTestId('room-member-passenger-u2')).toBeTruthy();
    expect(screen.queryByTestId('room-member-driver-u2')).toBeNull();
    // The group is public: anyone may invite.
    expect(screen.getByTestId('group-room-invite')).toBeTruthy();
  });

  test('a room opened without a role invites but does not edit; a private group asks a manager', async () => {
    const navigation = openRoom(undefined, group('g', { type: 'private' }));
    await act(async () => {});
    // In the same private group a missing role gets the invite button and 'standard' does not, so
    // an absent role must not be treated as 'standard' here.
    expect(screen.getByTestId('group-room-invite')).toBeTruthy();
    expect(headerRight(navigation)).toBeNull();
    cleanupAndOpen('standard', group('g', { type: 'private' }));
    await act(async () => {});
    expect(screen.queryByTestId('group-room-invite')).toBeNull();
  });

  // Opens a second room within one test. The context stays the same, so restoring the mocks is
  // what resets the call counts; afterwards the message spy and the two loaders have to be set
  // again, while openRoom stubs getGroupInfo itself.
  function cleanupAndOpen(role: string, info: Partial<GroupRecord>) {
    screen.unmount();
    jest.restoreAllMocks();
    toast = jest.spyOn(ctx.$.define.func, 'showMessage').mockImplementation(() => {});
    for (const name of ['getNewMembers', 'getMembers']) stub(name);
    openRoom(role, info);
  }

  test('a removal reloads the group info and the members, so the member leaves the list', async () => {
    openRoom('creator');
    await act(async () => {});
    // The stub writes the shortened member list before it answers. The getMembers stub changes
    // nothing, so the row disappears through this write, and the reload is proved by the call
    // counts alone.
    stub('updateMemberInfo', () => {
      answerWith({ members: { g: members.filter((row) => row.user_id !== 'u3') } });
      return true;
    });
    const calls = (name: string) => (circle() as any)[name].mock.calls.length;
    // Counts are taken before the press and compared by difference, so the number of loads made on
    // mount does not matter.
    const before = ['getGroupInfo', 'getNewMembers', 'getMembers'].map(calls);
    await act(async () => fireEvent.press(screen.getByTestId('room-member-remove-u3')));
    // The member is addressed by the membership id m3, not by the user id u3 that the test id
    // uses.
    expect(circle().updateMemberInfo).toHaveBeenCalledWith({ status: 'inactive' }, 'm3', 'g');
    // The order matches the three names: group info and members are loaded once more, the join
    // requests are not.
    expect(['getGroupInfo', 'getNewMembers', 'getMembers'].map(calls)).toEqual([
      before[0] + 1,
      before[1],
      before[2] + 1,
    ]);
    expect(screen.queryByTestId('room-member-u3')).toBeNull();
  });

  test('accepting opens the permissions; confirming waits for the member, then saves', async () => {
    openRoom('creator');
    await act(async () => {});
    const answer = stub('joinGroupRequest', () => true);
    const change = stub('changeMemberShip', () => true);
    await act(async () => fireEvent.press(screen.getByTestId('room-request-accept-r1')));
    expect(answer).toHaveBeenCalledWith('accept', 'r1');
    // The request row and the dialog both name the user.
    expect(screen.getAllByText('赵乐')).toHaveLength(2);
    expect(screen.getByText('将以哪种角色加入群组')).toBeTruthy();
    // The accepted user is not a member yet: nothing happens and the dialog stays.
    await act(async () => fireEvent.press(screen.getByTestId('permission-confirm')));
    expect(change).not.toHaveBeenCalled();
    expect(screen.getByText('将以哪种角色加入群组')).toBeTruthy();

    // Adds user u4, whose request was accepted, as membership m4. The dialog knows the user only,
    // so confirming can succeed once this entry links the two ids.
    setData({
      members: {
        g: [
          ...members,
          { membership_id: 'm4', user_id: 'u4', fullName: '赵乐', membershipType: 'standard' },
        ],
      },
    });
    // The pair saved below is the one the admin u2 carries, which shows a passenger mark and no
    // driver mark. So on this first opening the press switches the driver role off.
    fireEvent.press(screen.getByTestId('permission-driver'));
    await act(async () => fireEvent.press(screen.getByTestId('permission-confirm')));
    expect(change).toHaveBeenCalledWith('m4', {
      disallowBookings: false,
      disallowMakeBookings: true,
    });
    expect(screen.queryByText('将以哪种角色加入群组')).toBeNull();

    // Opened again after closing, both roles are unchecked: confirming unseen grants neither.
    await act(async () => fireEvent.press(screen.getByTestId('room-request-accept-r1')));
    await act(async () => fireEvent.press(screen.getByTestId('permission-confirm')));
    expect(change).toHaveBeenLastCalledWith('m4', {
      disallowBookings: true,
      disallowMakeBookings: true,
    });
    // Cancelling closes too.
    await act(async () => fireEvent.press(screen.getByTestId('room-request-accept-r1')));
    // Checks a role and then cancels. Had that check survived, the confirm after reopening would
    // save disallowBookings as false.
    fireEvent.press(screen.getByTestId('permission-passenger'));
    await act(async () => fireEvent.press(screen.getByTestId('permission-cancel')));
    await act(async () => fireEvent.press(screen.getByTestId('room-request-accept-r1')));
    await act(async () => fireEvent.press(screen.getByTestId('permission-confirm')));
    expect(change).toHaveBeenLastCalledWith('m4', {
      disallowBookings: true,
      disallowMakeBookings: true,
    });
  });

  test('an invitation the group sent has a cancel button only', async () => {
    openRoom('admin');
    await act(async () => {});
    const answer = stub('joinGroupRequest', () => true);
    expect(screen.queryByTestId('room-request-accept-r2')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('room-request-reject-r2')));
    // The row uses the same reject button as a join request, but for an invitation it sends
    // 'cancel' instead of 'reject'.
    expect(answer).toHaveBeenCalledWith('cancel', 'r2');
  });
});

describe('the form', () => {
  // Plays the location picker: it takes the callback from the latest navigate call, hands it the
  // chosen row and then keeps the row in the draft. Both happen in one act, so the form redraws
  // with the two changes together.
  async function pick(navigation: any, rowId: string, row: Record<string, unknown>) {
    const params = navigation.navigate.mock.calls.at(-1)[1];
    act(() => {
      params.onPress(row);
      circle().setNewGroup({ location: row as never });
    });
    return rowId;
  }

  test('a country clears the city, so saving waits for a city of it', async () => {
    const create = stub('createNewGroup', () => true);
    const navigation = fakeNavigation();
    render(<CircleGroupAddScreen navigation={navigation} route={{}} />);
    // Without a country there is no parent to list cities for, so the press must not open the
    // picker.
    fireEvent.press(screen.getByTestId('group-form-city'));
    expect(navigation.navigate).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('group-form-name'), '早班车');
    fireEvent.press(screen.getByTestId('group-form-country'));
    await pick(navigation, 'cn', { _id: 'cn', name: '中国', parent_id: null });
    expect(screen.getByText('中国')).toBeTruthy();
    // The draft's location already holds the country row at this point, so a location alone is not
    // enough for saving; the form insists on a city.
    fireEvent.press(screen.getByTestId('group-form-save'));
    expect(toasts()).toEqual(['请将信息填写完整']);
    fireEvent.press(screen.getByTestId('group-form-city'));
    expect(navigation.navigate).toHaveBeenLastCalledWith('PickerLoction', {
      state: 'state',
      parent_id: 'cn',
      onPress: expect.any(Function),
    });
    await pick(navigation, 'cn-sz', { _id: 'cn-sz', name: '深圳', parent_id: 'cn' });
    // Index 1 is the approval switch, as the saved options show; index 0 is the private switch.
    fireEvent(screen.UNSAFE_getAllByType(Switch)[1], 'valueChange', true);
    await act(async () => fireEvent.press(screen.getByTestId('group-form-save')));
    // One call in all, which also proves that the refused attempt before the city was picked did
    // not reach the store.
    expect(create).toHaveBeenCalledTimes(1);
    expect(circle().groupData.newGroup).toMatchObject({
      name: '早班车',
      type: 'public',
      options: { joinRequireApproval: true, disallowBookingFromNonMembers: false },
      location: { _id: 'cn-sz' },
    });
  });

  test('a new group keeps nothing of an earlier edit', () => {
    // Leaves a draft behind as an earlier edit would. Without an _id in the route the form must
    // start anew, so saving fails for lack of a name and a city.
    setData({ newGroup: { name: '旧群', location: { _id: 'cn-sz', name: '深圳' } } });
    render(<CircleGroupAddScreen navigation={fakeNavigation()} route={{}} />);
    fireEvent.press(screen.getByTestId('group-form-save'));
    expect(toasts()).toEqual(['请将信息填写完整']);
    // An exact comparison, so a name or location left over from the old draft would fail it.
    expect(circle().groupData.newGroup).toEqual({
      type: 'public',
      options: { joinRequireApproval: false },
    });
  });

  test('an edit starts from the draft; the private switch hides the options and empties them', async () => {
    const update = stub('updateGroupDetail', () => true);
    setData({
      newGroup: {
        name: '早班车',
        type: 'public',
        options: { joinRequireApproval: true, disallowBookingFromNonMembers: true },
        location: { _id: 'cn-sz', name: '深圳', canonicalName: '深圳,中国', parent_id: 'cn' },
      },
    });
    const navigation = fakeNavigation();
    // The _id in the params marks an edit, which makes the form keep the draft and save through
    // updateGroupDetail.
    render(<CircleGroupAddScreen navigation={navigation} route={{ params: { _id: 'g' } }} />);
    // The location has no field for its country, so this text is taken from canonicalName,
    // '深圳,中国'.
    expect(screen.getByText('中国')).toBeTruthy();
    expect(screen.getByText('深圳')).toBeTruthy();
    expect(screen.getByText('保存')).toBeTruthy();
    // In order: private off, approval on, bookings from non-members disallowed.
    expect(screen.UNSAFE_getAllByType(Switch).map((node) => node.props.value)).toEqual([
      false,
      true,
      true,
    ]);
    fireEvent.press(screen.getByTestId('group-form-city'));
    expect(navigation.navigate).toHaveBeenLastCalledWith(
      'PickerLoction',
      expect.objectContaining({ state: 'state', parent_id: 'cn' }),
    );
    // Turning private on removes the two option switches, so just one of the three remains.
    fireEvent(screen.UNSAFE_getAllByType(Switch)[0], 'valueChange', true);
    expect(screen.UNSAFE_getAllByType(Switch)).toHaveLength(1);
    await act(async () => fireEvent.press(screen.getByTestId('group-form-save')));
    expect(update).toHaveBeenCalledWith('g');
    expect(circle().groupData.newGroup).toMatchObject({ type: 'private', options: {} });
  });

  test('the location picker lists the cities, hands the row on, keeps it and goes back', async () => {
    // Answers while the screen loads, so the row exists only after the awaited act below.
    stub('getCities', () =>
      answerWith({
        cities: [{ _id: 'cn-sz', name: '深圳', canonicalName: '深圳,中国', parent_id: 'cn' }],
      }),
    );
    const onPress = jest.fn();
    const navigation = fakeNavigation();
    render(
      <PickerLoctionComponent
        navigation={navigation}
        route={{ params: { state: 'state', parent_id: 'cn', onPress } }}
      />,
    );
    await act(async () => {});
    expect(circle().getCities).toHaveBeenCalledWith('cn');
    fireEvent.press(screen.getByTestId('location-cn-sz'));
    expect(onPress).toHaveBeenCalledWith(expect.objectContaining({ _id: 'cn-sz' }));
    // The onPress mock stores nothing, so the location found here was written by the picker
    // itself.
    expect(circle().groupData.newGroup.location?._id).toBe('cn-sz');
    expect(navigation.goBack).toHaveBeenCalled();
  });
});

describe('the invitation screen', () => {
  test('the link goes to the clipboard; a member cannot be invited again', async () => {
    stub('loadInviteUsers', () =>
      answerWith({
        inviteUsers: [
          { _id: 'a', friend_id: 'u2', ismember: true, friend_info: { fullName: '王师傅' } },
          {
            _id: 'b',
            friend_id: 'u3',
            ismember: false,
            friend_info: { fullName: '陈护航', star: 5 },
          },
        ],
      }),
    );
    const invite = stub('sendInvite', () => true);
    // The two ids end up in different places: uid becomes the link's referrer and id its
    // invitor_id.
    ctx.$.store.account.userInfo = { id: 'u1', uid: 'WF100001', profile: {} } as never;
    ctx.$.config.env.groupInviteLink = 'https://wayfen.example/invite/group';
    setData({ groupInfo: group('g7') });
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    render(
      <CircleGroupInviteScreen
        navigation={fakeNavigation()}
        route={{ params: { group_id: 'g7' } }}
      />,
    );
    await act(async () => {});
    // The first friend has no star value, so the row falls back to 4; the second one shows 5.
    expect(screen.getByText('4')).toBeTruthy();
    fireEvent.press(screen.getByTestId('invite-button-u2'));
    expect(invite).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('invite-button-u3'));
    // The invitation names the group and the friend's user id u3, not the record's own id b.
    expect(invite).toHaveBeenCalledWith('g7', 'u3');
    await act(async () => fireEvent.press(screen.getByTestId('invite-link-card')));
    // This is the form without staging: referrer, group_id, invitor_id, in that order.
    const link = 'https://wayfen.example/invite/group?referrer=WF100001&group_id=g7&invitor_id=u1';
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith(link);
    expect(log).toHaveBeenCalledWith(expect.stringContaining(link));
    expect(toasts()).toEqual(['Success']);
  });
});

test('the picker checks one group at most and confirms it', async () => {
  setData({ groups_my: [group('a'), group('b', { type: 'reserved' })] });
  const navigation = fakeNavigation();
  // The picker is rendered without a navigation prop and leaves through the global navigator, so
  // the goBack mock is placed behind dispatch.
  ctx.$.navigator = { dispatch: navigation.goBack } as never;
  render(<SelectGroupScreen />);
  await act(async () => {});
  const confirm = screen.getByTestId('select-group-confirm');
  // Nothing is checked yet, so confirming must be disabled. The state is read from the
  // accessibility props first, with the plain disabled prop as fallback.
  expect(confirm.props.accessibilityState?.disabled ?? confirm.props.disabled).toBe(true);
  // getByText fails on a second match, so this also proves that the official group b shows no
  // count.
  expect(screen.getByText('(3)')).toBeTruthy();
  fireEvent.press(screen.getByTestId('select-group-check-a'));
  fireEvent.press(screen.getByTestId('select-group-check-b'));
  // Checking b unchecks a; at most one record may carry the mark.
  expect(circle().groupData.check_group.map((row) => row.checked)).toEqual([false, true]);
  fireEvent.press(screen.getByTestId('select-group-confirm'));
  expect(circle().groupData.select_group).toMatchObject({ _id: 'b' });
  expect(navigation.goBack).toHaveBeenCalled();
});

test("a picture taken on the avatar screen of a group becomes the group's", async () => {
  // Replaces the device picker with one that returns a picture at once.
  jest
    .spyOn(imagePicker, 'pick')
    .mockResolvedValue({ status: 'picked', image: { uri: 'file:///photo.jpg' } } as never);
  const upload = stub('uploadGroupAvatar', () => true);
  const own = jest.spyOn(ctx.$.store.account, 'uploadAvatar').mockResolvedValue();
  const navigation = fakeNavigation();
  // The type param carries the group's id, and that is what sends the upload to the group. The
  // account's own upload is mocked as well, to prove that it stays unused.
  render(
    <ProfileChangeAvatarScreen
      navigation={navigation}
      route={{ params: { type: 'g7', avatars: '' } }}
    />,
  );
  // The header is not drawn in this test, so its button is taken from the latest options and its
  // onPress called directly, which brings up the choice with the camera entry.
  const { headerRight } = navigation.setOptions.mock.calls.at(-1)[0];
  act(() => headerRight().props.onPress());
  await act(async () => fireEvent.press(screen.getByText('拍照')));
  expect(upload).toHaveBeenCalledWith('g7', 'file:///photo.jpg');
  expect(own).not.toHaveBeenCalled();
});
