import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import type { PickedImage } from './index';

/** The size that fits `width` × `height` within the limits, keeping its shape; null when it fits. */
export function fitWithin(
  width: number,
  height: number,
  maxWidth = Infinity,
  maxHeight = Infinity,
): { width: number; height: number } | null {
  if (!(width > 0 && height > 0)) return null;
  const ratio = Math.min(maxWidth / width, maxHeight / height);
  if (!(ratio < 1)) return null;
  return {
    width: Math.max(1, Math.round(width * ratio)),
    height: Math.max(1, Math.round(height * ratio)),
  };
}

/** The picture scaled down to the limits as a new JPEG at `quality`; one that fits is kept. */
export async function scaleDown(
  image: PickedImage,
  limits: { maxWidth?: number; maxHeight?: number; quality: number; includeData: boolean },
): Promise<PickedImage> {
  const size = fitWithin(image.width, image.height, limits.maxWidth, limits.maxHeight);
  if (!size) return image;
  const context = ImageManipulator.manipulate(image.uri).resize(size);
  const rendered = await context.renderAsync();
  const saved = await rendered.saveAsync({
    compress: limits.quality,
    format: SaveFormat.JPEG,
    base64: limits.includeData,
  });
  return { uri: saved.uri, width: saved.width, height: saved.height, data: saved.base64 };
}
