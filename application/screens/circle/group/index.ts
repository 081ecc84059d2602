// The group screens of the contacts area.
export { CircleContactsPage } from './CircleContactsPage';
export { CircleGroupScreen } from './CircleGroupScreen';
export { SelectGroupScreen } from './SelectGroupScreen';
export { CircleGroupDetailScreen } from './CircleGroupDetailScreen';
export { CircleGroupRoomScreen } from './CircleGroupRoomScreen';
export { CircleGroupInviteScreen } from './CircleGroupInviteScreen';
export { CircleGroupAddScreen } from './CircleGroupAddScreen';
export { PickerLoctionComponent } from './PickerLoctionComponent';
export {
  GroupFormRow,
  GroupRoomHeader,
  GroupSearchBar,
  InviteFriendRow,
  InviteLinkCard,
  MemberPermissionModal,
} from './components';
export { canRemove, getLink, getTypeData } from './groupRules';
