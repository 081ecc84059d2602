import type { ImageSourcePropType } from 'react-native';
import { exampleImage, LICENSE_PHOTOS, TextInputArgs, VEHICLE_PHOTOS } from './certificationTable';

/** The photo slots of driver certification: the vehicle's and the driving licence's. */
export const assetType = Object.freeze({ vehicle: VEHICLE_PHOTOS, license: LICENSE_PHOTOS });

/** The example picture of slots 1 to 6 and 21 to 23; none for any other slot. */
export function getImage(slot: number): ImageSourcePropType | undefined {
  return exampleImage([VEHICLE_PHOTOS, LICENSE_PHOTOS], slot);
}

/** A date field counts as set when it holds a number greater than 0. */
export function dateNumberValid(value: unknown): value is number {
  return typeof value === 'number' && value > 0;
}

export { TextInputArgs };
