import type { ImageSourcePropType, TextInputProps } from 'react-native';
import { Resources, type ImageKey } from '../../components/resources';

/** One photo of a certification: its slot, the caption the forms show, its example picture. */
export interface PhotoSlot {
  readonly slot: number;
  readonly title: string;
  readonly image: ImageKey;
}

export type PhotoTable = Readonly<Record<string, PhotoSlot>>;

const table = <T extends Record<string, PhotoSlot>>(rows: T): Readonly<T> => Object.freeze(rows);

/** The photos of the vehicle (slots 1 to 6) and of the driving licence (slots 21 to 23). */
export const VEHICLE_PHOTOS = table({
  v01: { slot: 1, title: '【行驶证】正面', image: 'auth_car_01' },
  v02: { slot: 2, title: '【行驶证】反面', image: 'auth_car_02' },
  v03: { slot: 3, title: '【行驶证副本】正面', image: 'auth_car_03' },
  v04: { slot: 4, title: '【行驶证副本】反面', image: 'auth_car_04' },
  v05: { slot: 5, title: '【车辆】正面照(带车牌)', image: 'auth_car_05' },
  v06: { slot: 6, title: '【车辆】反面照(带车牌)', image: 'auth_car_06' },
});

export const LICENSE_PHOTOS = table({
  i01: { slot: 21, title: '【驾驶证】正面', image: 'auth_license_1' },
  i02: { slot: 22, title: '【驾驶证副本】正面', image: 'auth_license_2' },
  i03: { slot: 23, title: '上传手持驾驶证照', image: 'auth_license_3' },
});

/** The photos of an identity document (slots 31 to 33). */
export const IDCARD_PHOTOS = table({
  i01: { slot: 31, title: '证件正面照', image: 'idcard1' },
  i02: { slot: 32, title: '证件反面照', image: 'idcard2' },
  i03: { slot: 33, title: '手持证件照(证件正面)', image: 'idcard3' },
});

const slotIn = (tables: readonly PhotoTable[], slot: number): PhotoSlot | undefined => {
  for (const rows of tables) {
    for (const row of Object.values(rows)) if (row.slot === slot) return row;
  }
  return undefined;
};

/** The example picture of a slot among `tables`; none for any other slot. */
export function exampleImage(
  tables: readonly PhotoTable[],
  slot: number,
): ImageSourcePropType | undefined {
  const row = slotIn(tables, slot);
  return row ? Resources.image[row.image] : undefined;
}

/** The caption the forms show for a slot of any certification. */
export const photoCaption = (slot: number): string =>
  slotIn([VEHICLE_PHOTOS, LICENSE_PHOTOS, IDCARD_PHOTOS], slot)?.title ?? '';

/** Whether any of `slots` lacks an upload key. */
export const missingPhoto = (photos: Readonly<Record<number, string>>, slots: readonly number[]) =>
  slots.some((slot) => typeof photos[slot] !== 'string' || photos[slot] === '');

/** The slots of a table in its order. */
export const slotsOf = (rows: PhotoTable): number[] => Object.values(rows).map((row) => row.slot);

/** The forms' text inputs: "next" key, no capitals, no correction, no selection, no underline. */
export const TextInputArgs: Readonly<TextInputProps> = Object.freeze({
  returnKeyType: 'next',
  autoCapitalize: 'none',
  autoCorrect: false,
  selectTextOnFocus: false,
  underlineColorAndroid: 'transparent',
});

/**
 * A slot's picture: the uploaded photo's small CDN rendition when `photos` holds a key for it,
 * else the example picture.
 */
export function photoPicture(
  photos: Readonly<Record<number, string>>,
  slot: number,
  example: (slot: number) => ImageSourcePropType | undefined,
): ImageSourcePropType | undefined {
  const key = photos[slot];
  return typeof key === 'string' && key !== ''
    ? { uri: `${$.config.env.server.CDN}${key}!mini` }
    : example(slot);
}
