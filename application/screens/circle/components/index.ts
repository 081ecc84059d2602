// The display components of the friends area, published together.
export { ListItem, RequestItem, ZodiacMark } from './rows';
export { FRIEND_ROW_HEIGHT, REQUEST_ROW_HEIGHT, SECTION_HEADER_HEIGHT } from './rows';
export type { ListItemProps, RequestItemProps } from './rows';
export { FriendProfile } from './FriendProfile';
export type { FriendProfileProps, ProfileData } from './FriendProfile';
export { FriendTab, CommtItem, OrderItem, VehicleItem } from './cards';
export { seniorityText } from './format';
