import type { ImageSourcePropType } from 'react-native';
import { CANCEL_REASON_CODES } from '../../api/constants';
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

/**
 * The reasons for cancelling a trip: codes sent to the server and the labels shown, paired by
 * index. Indices 0 to 3 are the passenger's, 4 to 8 the driver's.
 */
export const CANCEL_REASONS = {
  types: CANCEL_REASON_CODES,
  labels: [
    '行程有变',
    '下错订单',
    '支付问题',
    '其他',
    '家中急事',
    '行程变更',
    '选错订单',
    '联系不上',
    '其他',
  ],
} as const;

const at = (list: readonly string[], index: number): string | undefined =>
  Number.isInteger(index) && index >= 0 && index < list.length ? list[index] : undefined;

export const CommetUtil = {
  CANCEL_REASONS,
  getType: (index: number) => at(CANCEL_REASONS.types, index),
  getLabel: (index: number) => at(CANCEL_REASONS.labels, index),
};
