import { CommonActions } from '@react-navigation/native';
import { observableRef } from 'mobx';
import { group as groupApi, type GroupInput } from '../api/group';
import type { OperationDescriptor } from '../api/types';
import { beginLoad, sameLogin, supersede } from '../global/latest';
import { log } from '../global/log';
import { read } from '../global/shape';
import { StoreBase } from '../global/store/StoreBase';
import { uploadPicture } from './upload';

export type GroupType = 'public' | 'private' | 'reserved';
export type MembershipType = 'creator' | 'admin' | 'standard';

export interface GroupLocation {
  _id: string;
  name?: string;
  /** For a city: the city, a comma and the country. */
  canonicalName?: string;
  parent_id?: string | null;
}

export interface GroupOptions {
  joinRequireApproval?: boolean;
  disallowBookingFromNonMembers?: boolean;
}

/** A group as the group screens read it. */
export interface GroupRecord {
  _id: string;
  name?: string;
  description?: string;
  tagline?: string;
  type?: string;
  membersCount?: number;
  avatars?: string;
  options?: GroupOptions;
  location?: GroupLocation | null;
  isMember?: boolean;
  membershipType?: string | null;
  [key: string]: unknown;
}

/** A picker row: a copy of a group with its check. */
export type CheckedGroup = GroupRecord & { checked: boolean };

export interface GroupMember {
  membership_id: string;
  user_id: string;
  /** The member's user number. */
  userId?: string | null;
  fullName?: string;
  avatars?: string;
  membershipType?: string;
  membershipOptions?: { disallowBookings?: boolean; disallowMakeBookings?: boolean } | null;
}

export interface GroupUser {
  _id: string;
  userId?: string | null;
  fullName?: string;
  avatars?: string;
}

export interface GroupJoinRequest {
  _id: string;
  requestor_id?: string;
  /** "group_invitation" for an invitation the group sent; else a user's request to join. */
  type?: string;
  user_info?: GroupUser;
}

export interface GroupInvitation {
  _id: string;
  group_info?: { _id?: string; name?: string; group_avatars?: string; avatars?: string };
  requestor_info?: { _id?: string; friend_name?: string; fullName?: string; avatars?: string };
}

export interface GroupInviteCandidate {
  _id: string;
  friend_id: string;
  ismember?: boolean;
  friend_info?: { avatars?: string; fullName?: string; star?: number | null };
}

/** The creation and edit form's draft. */
export interface GroupDraft {
  name?: string;
  tagline?: string;
  description?: string;
  type?: string;
  options?: GroupOptions;
  location?: GroupLocation;
  avatars?: string;
  [key: string]: unknown;
}

/** Everything the group screens show. */
export interface GroupData {
  invitations: GroupInvitation[];
  groups_official: GroupRecord[];
  groups_my: GroupRecord[];
  groups_featured: GroupRecord[];
  searchGroups: GroupRecord[];
  /** The open group; an empty record before one is loaded. */
  groupInfo: Partial<GroupRecord>;
  /** Group id → its active members. */
  members: Record<string, GroupMember[]>;
  /** The open group's pending requests and invitations. */
  newMembers: GroupJoinRequest[];
  newGroup: GroupDraft;
  countries: GroupLocation[];
  cities: GroupLocation[];
  /** The chosen group, or a text while none is chosen. */
  select_group: GroupRecord | string;
  check_group: CheckedGroup[];
  /** Friends to invite to the open group. */
  inviteUsers: GroupInviteCandidate[];
}

export const initialGroupData = (): GroupData => ({
  invitations: [],
  groups_official: [],
  groups_my: [],
  groups_featured: [],
  searchGroups: [],
  groupInfo: {},
  members: {},
  newMembers: [],
  newGroup: {},
  countries: [],
  cities: [],
  select_group: '',
  check_group: [],
  inviteUsers: [],
});

/** What the circle store's `makeStoreObservable` call needs for the group state. */
export const GROUP_ANNOTATIONS = {
  // Replaced whole on every change, so rows stay plain records that keep their identity.
  groupData: observableRef,
};

/** Records of the list whose `key` is a non-empty text; others are dropped. */
function rowsBy<T>(value: unknown, key: string): T[] {
  return read.records(value).filter((row) => read.text(row[key]) !== '') as T[];
}

const groupRows = (value: unknown) => rowsBy<GroupRecord>(value, '_id');

interface Status {
  success: boolean;
  message: string;
}

function statusOf(value: unknown): Status {
  const record = read.record(value) ?? {};
  return { success: read.flag(record.success), message: read.text(record.message) };
}

const showMessage = (text: string) => $.define.func.showMessage(text);
const goBack = () => $.navigator?.dispatch(CommonActions.goBack());

/**
 * The group members of the circle store: the group page's lists and search, the open group's
 * room, the creation form and the picker. The group service answers in the group screens'
 * own field layout, so rows are kept as they come.
 */
export abstract class CircleGroupStore extends StoreBase {
  groupData: GroupData = initialGroupData();

  /** The user's groups, for the picker. */
  get getAllGroups(): GroupRecord[] {
    return this.groupData.groups_my;
  }

  /** Friends to invite to the open group. */
  get getInviteUsers(): GroupInviteCandidate[] {
    return this.groupData.inviteUsers;
  }

  private patchGroupData(patch: Partial<GroupData>): void {
    this.groupData = { ...this.groupData, ...patch };
  }

  /** Sends a query of a load; answers its `group` tree, or null when stale or failed. */
  private async loadGroup(
    load: string,
    descriptor: OperationDescriptor,
  ): Promise<Record<string, unknown> | null> {
    const fresh = beginLoad(this, load);
    try {
      const answer = await $.method.session.query(descriptor);
      if (!fresh()) return null;
      return read.record(answer?.data?.group) ?? {};
    } catch (error) {
      log.warn('[群组]', error);
      return null;
    }
  }

  /** Sends a mutation; answers its status (a failure is logged and counts as refused). */
  private async changeGroup(
    field: string,
    descriptor: OperationDescriptor,
  ): Promise<Status & { answer: Record<string, unknown> }> {
    try {
      const answer = await $.method.session.mutation(descriptor);
      const result = read.record(read.record(answer?.data?.group)?.[field]) ?? {};
      return { ...statusOf(result), answer: result };
    } catch (error) {
      log.warn('[群组]', error);
      return { success: false, message: '', answer: {} };
    }
  }

  async getInvitations(): Promise<void> {
    const group = await this.loadGroup('groupInvitations', groupApi.getInvitations());
    if (group) this.patchGroupData({ invitations: rowsBy(group.invitations, '_id') });
  }

  async getGroups(): Promise<void> {
    const group = await this.loadGroup('groupLists', groupApi.getGroups());
    if (!group) return;
    const lists = read.record(group.lists) ?? {};
    this.patchGroupData({
      groups_official: groupRows(lists.official),
      groups_my: groupRows(lists.mine),
      groups_featured: groupRows(lists.featured),
    });
  }

  /** Answers an invitation to the user; a success reloads the page's lists. */
  async groupRequest(action: string, id: string): Promise<void> {
    const login = sameLogin();
    const outcome = await this.changeGroup(
      'answerInvitation',
      groupApi.answerInvitation(id, action === 'accept'),
    );
    if (!login()) return;
    showMessage(outcome.message);
    if (outcome.success) await Promise.all([this.getInvitations(), this.getGroups()]);
  }

  /** Searches on every keystroke: only the answer to the latest text is kept. */
  async searchGroup(text: string): Promise<void> {
    if (text.trim() === '') {
      supersede(this, 'groupSearch');
      this.patchGroupData({ searchGroups: [] });
      return;
    }
    const group = await this.loadGroup('groupSearch', groupApi.searchGroup(text));
    if (group) this.patchGroupData({ searchGroups: groupRows(group.search) });
  }

  /**
   * Joins a group, or asks its managers when it needs their approval (the service decides and
   * says which). The lists and a search still on screen are reloaded, so a joined group loses
   * its join button. Answers whether the service took it.
   */
  async joinGroup(
    groupId: string,
    _joinRequireApproval = false,
    searchValue = '',
  ): Promise<boolean> {
    const login = sameLogin();
    const outcome = await this.changeGroup('join', groupApi.joinGroup(groupId));
    if (!login()) return false;
    showMessage(outcome.message);
    if (outcome.success) {
      await Promise.all([
        this.getGroups(),
        searchValue === '' ? undefined : this.searchGroup(searchValue),
      ]);
    }
    return outcome.success;
  }

  async leaveGroup(groupId: string): Promise<boolean> {
    const login = sameLogin();
    const outcome = await this.changeGroup('leave', groupApi.leaveGroup(groupId));
    if (!login()) return false;
    showMessage(outcome.message);
    return outcome.success;
  }

  async getGroupInfo(groupId: string): Promise<void> {
    const group = await this.loadGroup('groupInfo', groupApi.getGroupInfo(groupId));
    if (!group) return;
    const info = read.record(group.info);
    this.patchGroupData({ groupInfo: info ? (info as GroupRecord) : {} });
  }

  async getNewMembers(groupId: string): Promise<void> {
    const group = await this.loadGroup('groupRequests', groupApi.getNewMembers(groupId));
    if (group) this.patchGroupData({ newMembers: rowsBy(group.requests, '_id') });
  }

  async getMembers(groupId: string): Promise<void> {
    const group = await this.loadGroup(`groupMembers:${groupId}`, groupApi.getMembers(groupId));
    if (!group) return;
    const rows = rowsBy<GroupMember>(group.members, 'membership_id');
    this.patchGroupData({ members: { ...this.groupData.members, [groupId]: rows } });
  }

  /** A manager accepts or rejects a join request, or cancels an invitation the group sent. */
  async joinGroupRequest(action: string, requestId: string): Promise<boolean> {
    const login = sameLogin();
    const outcome = await this.changeGroup(
      'answerRequest',
      groupApi.answerRequest(requestId, action),
    );
    if (!login()) return false;
    if (!outcome.success) showMessage(outcome.message);
    return outcome.success;
  }

  async changeMemberShip(
    membershipId: string,
    options: { disallowBookings: boolean; disallowMakeBookings: boolean },
  ): Promise<boolean> {
    const login = sameLogin();
    const outcome = await this.changeGroup(
      'setPermissions',
      groupApi.setPermissions(
        membershipId,
        options.disallowBookings === true,
        options.disallowMakeBookings === true,
      ),
    );
    if (!login()) return false;
    if (!outcome.success) showMessage(outcome.message);
    return outcome.success;
  }

  /** Takes only the patch {status: "inactive"}, which removes the member. */
  async updateMemberInfo(
    patch: { status?: string },
    membershipId: string,
    _groupId: string,
  ): Promise<boolean> {
    const login = sameLogin();
    const outcome = await this.changeGroup(
      'updateMember',
      groupApi.updateMember(membershipId, read.text(patch.status)),
    );
    if (!login()) return false;
    showMessage(outcome.message);
    return outcome.success;
  }

  /** Uploads a picture and makes it the group's; the open group is reloaded to show it. */
  async uploadGroupAvatar(groupId: string, picture: string): Promise<boolean> {
    const login = sameLogin();
    const key = await uploadPicture(picture, 'Avatar', '[群组头像]');
    if (key === null || !login()) return false;
    const outcome = await this.changeGroup('setPicture', groupApi.setPicture(groupId, key));
    if (!login()) return false;
    showMessage(outcome.message);
    if (outcome.success) await this.getGroupInfo(groupId);
    return outcome.success;
  }

  async getCountries(_parentId?: string): Promise<void> {
    const group = await this.loadGroup('groupCountries', groupApi.getCountries());
    if (group) this.patchGroupData({ countries: rowsBy(group.countries, '_id') });
  }

  async getCities(parentId: string): Promise<void> {
    this.patchGroupData({ cities: [] });
    const group = await this.loadGroup('groupCities', groupApi.getCities(read.text(parentId)));
    if (group) this.patchGroupData({ cities: rowsBy(group.cities, '_id') });
  }

  /** Lays fields over the form's draft. */
  setNewGroup(patch: GroupDraft): void {
    this.patchGroupData({ newGroup: { ...this.groupData.newGroup, ...patch } });
  }

  /** Starts the draft of a new group, so nothing of an earlier edit is saved with it. */
  startNewGroup(): void {
    this.patchGroupData({ newGroup: { type: 'public', options: { joinRequireApproval: false } } });
  }

  /** Starts the edit of the open group: the draft is a copy of it without its id. */
  editOpenGroup(): void {
    const { _id: _ignored, ...fields } = this.groupData.groupInfo;
    this.patchGroupData({ newGroup: { ...fields } as GroupDraft });
  }

  private draftInput(): GroupInput {
    const draft = this.groupData.newGroup;
    const options = draft.options ?? {};
    return {
      name: read.text(draft.name).trim(),
      description: read.text(draft.description),
      tagline: read.text(draft.tagline),
      type: draft.type === 'private' ? 'private' : 'public',
      options: {
        joinRequireApproval: options.joinRequireApproval === true,
        disallowBookingFromNonMembers: options.disallowBookingFromNonMembers === true,
      },
      location: read.text(draft.location?._id),
    };
  }

  /** Creates a group from the draft; a success reloads the lists and closes the form. */
  async createNewGroup(): Promise<boolean> {
    const login = sameLogin();
    const outcome = await this.changeGroup('create', groupApi.createGroup(this.draftInput()));
    if (!login()) return false;
    showMessage(outcome.message);
    if (!outcome.success) return false;
    this.patchGroupData({ newGroup: {} });
    void this.getGroups();
    goBack();
    return true;
  }

  /** Saves the draft over a group; a success reloads it and closes the form. */
  async updateGroupDetail(groupId: string): Promise<boolean> {
    const login = sameLogin();
    const outcome = await this.changeGroup(
      'update',
      groupApi.updateGroup(groupId, this.draftInput()),
    );
    if (!login()) return false;
    showMessage(outcome.message);
    if (!outcome.success) return false;
    this.patchGroupData({ newGroup: {} });
    void this.getGroupInfo(groupId);
    void this.getGroups();
    goBack();
    return true;
  }

  async loadInviteUsers(groupId: string): Promise<void> {
    const group = await this.loadGroup('groupInviteUsers', groupApi.getInviteUsers(groupId));
    if (group) this.patchGroupData({ inviteUsers: rowsBy(group.inviteCandidates, '_id') });
  }

  /** Invites a friend; a success reloads the candidates, so the friend is marked as invited. */
  async sendInvite(groupId: string, friendId: string): Promise<boolean> {
    const login = sameLogin();
    const outcome = await this.changeGroup('invite', groupApi.sendInvite(groupId, friendId));
    if (!login()) return false;
    showMessage(outcome.message);
    if (outcome.success) await this.loadInviteUsers(groupId);
    return outcome.success;
  }

  /** The picker's rows: the user's groups, the chosen one checked. */
  buildCheckGroups(chosen: GroupRecord | string = this.groupData.select_group): void {
    const chosenId = typeof chosen === 'string' ? null : chosen._id;
    this.patchGroupData({
      check_group: this.getAllGroups.map((row) => ({ ...row, checked: row._id === chosenId })),
    });
  }

  /** Flips the group's check and unchecks every other row: one group at most. */
  selectGroup(group: GroupRecord): void {
    this.patchGroupData({
      check_group: this.groupData.check_group.map((row) => ({
        ...row,
        checked: row._id === group._id ? !row.checked : false,
      })),
    });
  }

  /** The checked group becomes the chosen one and replaces a friend selection. */
  confirmGroupSelect(): void {
    const checked = this.groupData.check_group.filter((row) => row.checked);
    if (checked.length > 0) {
      const { checked: _flag, ...chosen } = checked[0];
      this.patchGroupData({ select_group: chosen });
      this.clearFriendSelection();
    }
    goBack();
  }

  /** Empties the friend selection of the earlier trip form, which a group choice replaces. */
  protected abstract clearFriendSelection(): void;
}
