import { expoImagePicker } from './expo';

export type PickSource = 'camera' | 'library';

export interface PickOptions {
  /** JPEG quality from 0 to 1. */
  quality: number;
  /** Include the picture's bytes as base64 text. */
  includeData: boolean;
  /** A larger picture is scaled down to fit, keeping its shape. */
  maxWidth?: number;
  maxHeight?: number;
}

/** The largest picture handed to an upload of a profile or a form: a larger one is scaled down. */
export const UPLOAD_PICTURE_LIMIT = { maxWidth: 1000, maxHeight: 1000 } as const;

export interface PickedImage {
  /** Local address of the picture, as the upload layer takes it. */
  uri: string;
  width: number;
  height: number;
  /** Base64 bytes when asked for. */
  data?: string | null;
}

export type PickResult =
  | { status: 'picked'; image: PickedImage }
  | { status: 'cancelled' }
  /** The user refused the camera or the photo library. */
  | { status: 'denied' }
  | { status: 'error'; error: unknown };

/** The image picker as the app uses it: one picture from the camera or the library. */
export interface ImagePickerLayer {
  pick(source: PickSource, options: PickOptions): Promise<PickResult>;
}

let current: ImagePickerLayer = expoImagePicker;

export const imagePicker: ImagePickerLayer = {
  pick: (source, options) => current.pick(source, options),
};

/** Replaces the implementation (tests). */
export function installImagePicker(impl: ImagePickerLayer): () => void {
  const previous = current;
  current = impl;
  return () => {
    current = previous;
  };
}
