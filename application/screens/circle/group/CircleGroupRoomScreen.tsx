/*
 * Shows one group to a member: pending requests and members in two sections, with a header above
 * and an invite button below. The route supplies the group id and the viewer's role, while the
 * group, requests and members come from the circle store, whose changes redraw the screen. Opening
 * loads the group first, because its type decides whether the two lists are fetched at all.
 * Accepting a request also opens a permission dialog, and its submit step needs the member list
 * reloaded after the acceptance. Actions that change membership finish by fetching the affected
 * data again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react';
import { useCallback, useEffect, useLayoutEffect, useState } from 'react';
import { SectionList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { NavRightButton } from '../../../components/common/NavRightButton';
import { useStores } from '../../../global/inject';
import { log } from '../../../global/log';
import type { GroupJoinRequest, GroupMember } from '../../../store/CircleGroupStore';
import { GroupRoomHeader, MemberPermissionModal, UserPicture } from './components';
import { canRemove } from './groupRules';
import type { GroupScreenProps } from './navigation';

/**
 * Both sections share one list, so each row carries a kind that tells the key extractor and the
 * renderer which field to read.
 */
type Row = { kind: 'request'; request: GroupJoinRequest } | { kind: 'member'; member: GroupMember };

interface Section {
  key: string;
  title: string;
  data: Row[];
}

interface RoomParams {
  _id: string;
  membershipType: string;
}

/** Both roles are checked when the dialog first opens in a room; a closed dialog unchecks both. */
const ALLOWED = { passengerCheck: true, driverCheck: true };
const NONE = { passengerCheck: false, driverCheck: false };

/** The room of a group the user belongs to: requests, members, invitation and editing. */
export const CircleGroupRoomScreen = observer(function CircleGroupRoomScreen({
  navigation,
  route,
}: GroupScreenProps<RoomParams>) {
  const { app, circle } = useStores();
  const { strings } = app;
  const groupId = route.params?._id ?? '';
  // A null role becomes undefined, so the header's later test against undefined covers both cases.
  const role = route.params?.membershipType ?? undefined;
  // Starts false and is set only by reload, after the group and its lists have loaded, so the edit
  // button does not appear before the data is there.
  const [editable, setEditable] = useState(false);
  const [modalVisible, setModalVisible] = useState(false);
  const [checks, setChecks] = useState(ALLOWED);
  // The request whose sender the permission dialog is about; an empty object means that nobody is
  // selected.
  const [selectInfo, setSelectInfo] = useState<Partial<GroupJoinRequest>>({});

  const { groupInfo } = circle.groupData;
  const type = groupInfo.type;
  const reserved = type === 'reserved';

  // Fetches requests, then members, one after the other. It is memoised because reload depends on
  // it: a new function on each render would change reload too and run the loading effect again and
  // again.
  const reloadLists = useCallback(async () => {
    await circle.getNewMembers(groupId);
    await circle.getMembers(groupId);
  }, [circle, groupId]);

  const reload = useCallback(async () => {
    await circle.getGroupInfo(groupId);
    // The type is read from the store again after the await. The reserved constant belongs to the
    // render that created this callback and may predate the loaded group. For a reserved group the
    // work ends here, leaving the lists unfetched and editable unchanged.
    if (circle.groupData.groupInfo.type === 'reserved') return;
    await reloadLists();
    // A missing role or 'standard' leaves the edit button hidden; another role, such as 'creator',
    // enables it.
    if (role && role !== 'standard') setEditable(true);
  }, [circle, groupId, role, reloadLists]);

  // Runs on opening, and again when the store, group id or role changes, since those give reload a
  // new identity.
  useEffect(() => {
    void reload();
  }, [reload]);

  // The header's press handler closes over groupId, so the options are set again when the id
  // changes as well as when editing becomes possible. When editing is not allowed, a function
  // returning null takes the place of the button.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: strings.group_detail,
      headerRight:
        editable && role !== 'standard'
          ? () => (
              <NavRightButton
                testID="group-room-edit"
                onPress={() => {
                  // The store call comes before the navigation, so whatever it changes
                  // synchronously is in place when the form opens.
                  circle.editOpenGroup();
                  navigation.navigate('CircleGroupAdd', { _id: groupId });
                }}
              >
                {strings.edit}
              </NavRightButton>
            )
          : () => null,
    });
  }, [navigation, strings, editable, role, circle, groupId]);

  // Resets the dialog completely, so neither the selected request nor its check marks carry over
  // to the next one. It serves both dismissal and a successful submit.
  const close = () => {
    setModalVisible(false);
    setChecks(NONE);
    setSelectInfo({});
  };

  // Members are stored per group id; a group whose list has not been loaded yields an empty array.
  const members = circle.groupData.members[groupId] ?? [];

  const submit = async () => {
    // The permission change needs a membership id, which is taken from the member list, so the
    // request's sender is looked up there by user id. Until the reload after an acceptance has
    // listed that user, nothing is found and submit returns with the dialog still open.
    const member = members.find((row) => row.user_id === selectInfo.user_info?._id);
    if (!member) return;
    try {
      // The check marks say what is allowed while the store takes what is disallowed, hence the
      // negation. With passenger checked and driver unchecked, disallowBookings is false and
      // disallowMakeBookings is true.
      const done = await circle.changeMemberShip(member.membership_id, {
        disallowBookings: !checks.passengerCheck,
        disallowMakeBookings: !checks.driverCheck,
      });
      // A falsy result keeps the dialog open with its check marks, so the user can submit again. A
      // rejected call does the same, but is logged as well.
      if (!done) return;
      close();
      if (!reserved) await reloadLists();
    } catch (error) {
      log.warn('[群组][权限]', error);
    }
  };

  // The dialog opens before the request is sent, so permissions can be chosen while the acceptance
  // is under way. The request object is kept in state, so the dialog still has it after the reload
  // drops it from the pending list. The reload also brings in the member entry that submit
  // searches for.
  const accept = async (request: GroupJoinRequest) => {
    setSelectInfo(request);
    setModalVisible(true);
    await circle.joinGroupRequest('accept', request._id);
    if (!reserved) await reloadLists();
  };

  // Covers both ways of ending a request without a new member: 'reject' for someone asking to
  // join, 'cancel' for an invitation. It runs the full reload, so the group info is refreshed
  // along with the lists.
  const answer = async (action: 'reject' | 'cancel', request: GroupJoinRequest) => {
    await circle.joinGroupRequest(action, request._id);
    await reload();
  };

  // Removal sets the membership to 'inactive' rather than calling a separate delete. A falsy
  // result stops here, and the lists on screen stay as they were.
  const removeMember = async (member: GroupMember) => {
    const removed = await circle.updateMemberInfo(
      { status: 'inactive' },
      member.membership_id,
      groupId,
    );
    if (!removed) return;
    await circle.getGroupInfo(groupId);
    // The member list too: the group info alone would leave the removed member listed.
    await circle.getMembers(groupId);
  };

  // The detail page gets 'ADMIN' only when canRemove allows the viewer's role to remove this
  // member, the same test that governs the remove button in the row. main_type carries the
  // viewer's own role, and group_info the whole member entry.
  const openMember = (member: GroupMember) =>
    navigation.navigate('FriendsDetail', {
      info: { id: member.user_id },
      groupDatail: {
        group_id: groupId,
        type: canRemove(role, member.membershipType) ? 'ADMIN' : 'NORMAL',
        main_type: role,
        group_info: member,
      },
      type: 'GROUP',
    });

  // A reserved group gets no sections, so only the header and, where allowed, the footer are
  // drawn. Otherwise both sections are present even when empty, and the heading renderer leaves
  // out those without rows.
  const sections: Section[] = reserved
    ? []
    : [
        {
          key: '0',
          title: strings.friend_waitfor_accept,
          data: circle.groupData.newMembers.map((request) => ({ kind: 'request', request })),
        },
        {
          key: '1',
          title: strings.member_list,
          data: members.map((member) => ({ kind: 'member', member })),
        },
      ];

  const inviteType = type ?? 'reserved';
  // A public group shows the button to everyone, 'standard' members included. A reserved group
  // never shows it, nor does one whose type is not loaded yet, since that counts as reserved. With
  // some other type, a 'standard' member does not see it while a 'creator' does.
  const showInvite = (role !== 'standard' && inviteType !== 'reserved') || inviteType === 'public';

  // Row keys are prefixed r- or m-, so a request and a member with equal ids cannot collide. A row
  // of type 'group_invitation' offers only the close button, which cancels it; other requests can
  // be rejected or accepted. The passenger and driver icons need the matching disallow option to
  // be exactly false, so a member without options shows neither, and a creator has no icon row. In
  // the dialog, each toggle replaces one check and keeps the other from the latest state.
  return (
    <View style={styles.page} testID="group-room">
      <SectionList<Row, Section>
        sections={sections}
        stickySectionHeadersEnabled={false}
        keyExtractor={(row) =>
          row.kind === 'request' ? `r-${row.request._id}` : `m-${row.member.membership_id}`
        }
        ListHeaderComponent={
          <GroupRoomHeader
            groupInfo={groupInfo}
            edit={role !== undefined && role !== 'standard'}
            strings={strings}
            membershipType={role}
            onPress={(part) => {
              // Only the 'left' part of the header opens the avatar page; a press on another part
              // opens the group details, with the viewer marked as a member.
              if (part === 'left') {
                navigation.navigate('ProfileChangeAvatar', {
                  type: groupId,
                  avatars: groupInfo.avatars,
                });
              } else {
                navigation.navigate('CircleGroupDetail', {
                  ...groupInfo,
                  isMember: true,
                  membershipType: role,
                });
              }
            }}
          />
        }
        renderSectionHeader={({ section }) =>
          section.data.length > 0 ? (
            <Text style={styles.heading} testID={`room-section-${section.key}`}>
              {section.title}
            </Text>
          ) : null
        }
        renderItem={({ item }) =>
          item.kind === 'request' ? (
            <View style={styles.row} testID={`room-request-${item.request._id}`}>
              <UserPicture avatars={item.request.user_info?.avatars} size={44} />
              <Text style={styles.name} numberOfLines={1}>
                {item.request.user_info?.fullName ?? ''}
              </Text>
              <TouchableOpacity
                testID={`room-request-reject-${item.request._id}`}
                style={[styles.action, { backgroundColor: '#f56c6c' }]}
                onPress={() =>
                  void answer(
                    item.request.type === 'group_invitation' ? 'cancel' : 'reject',
                    item.request,
                  )
                }
              >
                <MaterialIcons name="close" size={18} color="#fff" />
              </TouchableOpacity>
              {item.request.type !== 'group_invitation' ? (
                <TouchableOpacity
                  testID={`room-request-accept-${item.request._id}`}
                  style={[styles.action, { backgroundColor: '#7ed321' }]}
                  onPress={() => void accept(item.request)}
                >
                  <MaterialIcons name="check" size={18} color="#fff" />
                </TouchableOpacity>
              ) : null}
            </View>
          ) : (
            <TouchableOpacity
              style={styles.row}
              testID={`room-member-${item.member.user_id}`}
              onPress={() => openMember(item.member)}
            >
              <UserPicture avatars={item.member.avatars} size={44} />
              <View style={styles.memberTexts}>
                <Text style={styles.memberName} numberOfLines={1}>
                  {item.member.fullName ?? ''}
                </Text>
                {item.member.membershipType !== 'creator' ? (
                  <View style={styles.roles}>
                    {item.member.membershipOptions?.disallowBookings === false ? (
                      <MaterialIcons
                        name="person"
                        size={14}
                        color="#999"
                        testID={`room-member-passenger-${item.member.user_id}`}
                      />
                    ) : null}
                    {item.member.membershipOptions?.disallowMakeBookings === false ? (
                      <MaterialIcons
                        name="directions-car"
                        size={14}
                        color="#999"
                        testID={`room-member-driver-${item.member.user_id}`}
                      />
                    ) : null}
                  </View>
                ) : null}
              </View>
              {canRemove(role, item.member.membershipType) && !reserved ? (
                <TouchableOpacity
                  testID={`room-member-remove-${item.member.user_id}`}
                  style={[styles.action, { backgroundColor: '#f56c6c' }]}
                  onPress={() => void removeMember(item.member)}
                >
                  <MaterialIcons name="remove" size={18} color="#fff" />
                </TouchableOpacity>
              ) : null}
            </TouchableOpacity>
          )
        }
        ListFooterComponent={
          showInvite ? (
            <TouchableOpacity
              testID="group-room-invite"
              style={styles.invite}
              onPress={() => navigation.navigate('CircleGroupInvite', { group_id: groupId })}
            >
              <Text style={styles.inviteText}>{strings.invite_friends}</Text>
            </TouchableOpacity>
          ) : null
        }
      />
      <MemberPermissionModal
        visible={modalVisible}
        strings={strings}
        info={selectInfo}
        passengerCheck={checks.passengerCheck}
        driverCheck={checks.driverCheck}
        onPress={(kind, value) =>
          setChecks((held) => ({
            ...held,
            [kind === 'passenger' ? 'passengerCheck' : 'driverCheck']: value,
          }))
        }
        onClose={close}
        onSubmit={() => void submit()}
      />
    </View>
  );
});

export default CircleGroupRoomScreen;

/**
 * Round shapes use half the height as radius: 30 and 15 for the action circles, 46 and 23 for the
 * invite button. Change the two values together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f2f2' },
  heading: {
    fontSize: 13,
    color: '#999',
    fontWeight: '600',
    marginHorizontal: 16,
    marginVertical: 8,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: 16,
    height: 64,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#eee',
  },
  name: { flex: 1, marginLeft: 12, fontSize: 15, color: '#333' },
  memberTexts: { flex: 1, marginLeft: 12 },
  memberName: { fontSize: 15, color: '#333' },
  roles: { flexDirection: 'row', marginTop: 4, gap: 6 },
  action: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 10,
  },
  invite: {
    height: 46,
    margin: 16,
    borderRadius: 23,
    backgroundColor: '#45e2be',
    alignItems: 'center',
    justifyContent: 'center',
  },
  inviteText: { color: '#fff', fontSize: 16 },
});
