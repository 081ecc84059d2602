/*
 * Gathers the screens of this area behind one import path and puts them in a lookup map as well.
 * The map's shorthand entries make each key equal to the component's identifier, so renaming a
 * component also renames its key, and a route row that still uses the old name gets undefined.
 */
import type { ComponentType } from 'react';
import { CircleFriendScreen } from './CircleFriendScreen';
import { CircleFriendsAddScreen, FriendsSearchScreen } from './CircleFriendsAddScreen';
import { CommonScanQRCodeScreen } from './CommonScanQRCodeScreen';
import { FriendsDetailScreen, FriendsRequestScreen } from './FriendsDetailScreen';
import {
  CircleGroupAddScreen,
  CircleGroupDetailScreen,
  CircleGroupInviteScreen,
  CircleGroupRoomScreen,
  CircleGroupScreen,
  PickerLoctionComponent,
  SelectGroupScreen,
} from './group';

export * from './group';
export { AddFriendOptionRow, AddFriendSearchCard, RoundIconHolder } from './AddFriendCards';

/**
 * The group screens are absent here because the `export *` above already passes them on.
 */
export {
  CircleFriendScreen,
  CircleFriendsAddScreen,
  FriendsSearchScreen,
  FriendsRequestScreen,
  FriendsDetailScreen,
  CommonScanQRCodeScreen,
};

/** The screens of the friends and groups area, by the names the route table gives them. */
export const CircleScreens: Readonly<Record<string, ComponentType<any>>> = {
  CircleFriendScreen,
  CircleFriendsAddScreen,
  FriendsSearchScreen,
  FriendsRequestScreen,
  FriendsDetailScreen,
  CommonScanQRCodeScreen,
  CircleGroupScreen,
  SelectGroupScreen,
  CircleGroupDetailScreen,
  CircleGroupRoomScreen,
  CircleGroupInviteScreen,
  CircleGroupAddScreen,
  PickerLoctionComponent,
};
