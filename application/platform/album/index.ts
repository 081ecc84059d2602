import { deviceAlbum } from './device';

/** Why the app asks to write pictures, shown once the user has refused before. */
export interface AlbumRationale {
  title: string;
  message: string;
}

/** The phone's photo album as the app uses it. */
export interface AlbumLayer {
  /** Asks for the right to add pictures; answers whether it was granted. */
  requestPermission(rationale: AlbumRationale): Promise<boolean>;
  /**
   * Hands the picture file at `path` (written through the files layer) to the album; in the
   * browser the picture becomes a download named as the file.
   */
  save(path: string): Promise<void>;
}

let current: AlbumLayer = deviceAlbum;

export const album: AlbumLayer = {
  requestPermission: (rationale) => current.requestPermission(rationale),
  save: (path) => current.save(path),
};

/** Replaces the implementation (tests); the answer puts the previous one back. */
export function installAlbum(impl: AlbumLayer): () => void {
  const previous = current;
  current = impl;
  return () => {
    current = previous;
  };
}
