import type { ImageSourcePropType } from 'react-native';
import { exampleImage, IDCARD_PHOTOS, TextInputArgs } from '../vehicle/certificationTable';

/** The photo slots of real-name authentication. */
export const assetType = Object.freeze({ idcard: IDCARD_PHOTOS });

/** The example picture of slots 31 to 33; none for any other slot. */
export function getImage(slot: number): ImageSourcePropType | undefined {
  return exampleImage([IDCARD_PHOTOS], slot);
}

export { TextInputArgs };
