import type { ImageSourcePropType } from 'react-native';

/**
 * A picture packed with the app, as the image view takes it. On the phone the packager's asset
 * already lists its @2x/@3x files, and the image view picks the one for the screen.
 */
export function packagedPicture(source: unknown): ImageSourcePropType {
  return source as ImageSourcePropType;
}
