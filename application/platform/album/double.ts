import type { AlbumLayer } from './index';

/** An album that keeps the paths it was given and can refuse. */
export function createAlbumDouble() {
  const saved: string[] = [];
  let granted = true;
  let refusal: Error | null = null;
  const layer: AlbumLayer = {
    requestPermission: async () => granted,
    async save(path) {
      if (refusal) {
        const error = refusal;
        refusal = null;
        throw error;
      }
      saved.push(path);
    },
  };
  return {
    layer,
    saved,
    /** The next save fails. */
    refuseNext(error = new Error('album refused')) {
      refusal = error;
    },
    setGranted(value: boolean) {
      granted = value;
    },
  };
}
