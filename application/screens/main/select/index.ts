export { CircleSelectScreen, CircleSelectScreen as SelectFriendScreen } from './CircleSelectScreen';
