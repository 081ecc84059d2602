import { UserCenter } from './UserCenter';
import { UserFrom } from './UserFrom';
import { UserHeader } from './UserHeader';
import { UserHobby } from './UserHobby';
import { UserItem } from './UserItem';

/** The screens of the user centre, by route name. */
export const UserCenterScreens = { UserCenter, UserFrom, UserHobby };
/** The parts of the user centre. */
export const UserCenterComponents = { UserItem, UserHeader };

export { UserCenter, UserFrom, UserHobby, UserHeader, UserItem };
export { UserType, UserLocal, UserProfession, type UserTypeValue } from './tables';
export { UserMood, MOOD_TYPE } from '../circle/tables';
export { HOBBY_WORDS, type HobbyPageMessage } from './hobbyPage';
