import type { ImageSourcePropType } from 'react-native';
import { Resources } from '../../components/resources';

/** The mood codes a profile carries. */
export const MOOD_TYPE = {
  happy: 0,
  cleverly: 1,
  anger: 2,
  cry: 3,
  daze: 4,
  depressed: 5,
} as const;

/** The moods in table order. */
export const MOOD_CODES: readonly number[] = Object.values(MOOD_TYPE);

export const MOODS: Readonly<Record<number, ImageSourcePropType>> = {
  [MOOD_TYPE.happy]: Resources.image.happy,
  [MOOD_TYPE.cleverly]: Resources.image.cleverly,
  [MOOD_TYPE.anger]: Resources.image.anger,
  [MOOD_TYPE.cry]: Resources.image.cry,
  [MOOD_TYPE.daze]: Resources.image.daze,
  [MOOD_TYPE.depressed]: Resources.image.depressed,
};

/** The picture of a mood code; happy's for a code outside the table. */
export function getImage(code: unknown): ImageSourcePropType {
  return typeof code === 'number' && MOODS[code] !== undefined ? MOODS[code] : MOODS[0];
}

export const UserMood = { MOOD_TYPE, MOODS, getImage };
