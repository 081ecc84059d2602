import { PixelRatio, type ImageSourcePropType } from 'react-native';

/** The densities every packaged picture is written at, beside its 1x file. */
export const PICTURE_SCALES: readonly number[] = [1, 2, 3];

/** The density a screen takes, as the phone picks it: the first as fine as the screen, else the finest. */
export function pickScale(ratio: number, scales: readonly number[] = PICTURE_SCALES): number {
  return scales.find((scale) => scale >= ratio) ?? scales[scales.length - 1];
}

/** The address of a picture's file at `scale`: "menu_bg.7f3a.png" at 2 is "menu_bg.7f3a@2x.png". */
export function scaledUri(uri: string, scale: number): string {
  if (scale === 1) return uri;
  return uri.replace(/(\.\w+)([?#].*)?$/, (_, ext: string, rest = '') => `@${scale}x${ext}${rest}`);
}

/**
 * The web export hands a packed picture over as the address of its 1x file with its size in
 * layout units, and puts the @2x/@3x files beside it; the browser's image view would always
 * load the 1x file. Each read of the address answers the file for the window's pixel ratio at
 * that moment, while the size stays that of the 1x file.
 */
export function packagedPicture(source: unknown): ImageSourcePropType {
  if (typeof source !== 'object' || source === null) return source as ImageSourcePropType;
  const { uri, width, height } = source as { uri?: unknown; width?: number; height?: number };
  if (typeof uri !== 'string') return source as ImageSourcePropType;
  return {
    get uri() {
      return scaledUri(uri, pickScale(PixelRatio.get()));
    },
    width,
    height,
  };
}
