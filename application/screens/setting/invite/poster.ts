import { log } from '../../../global/log';
import { album } from '../../../platform/album';
import { files } from '../../../platform/files';
import { snapshot, type SnapshotTarget } from '../../../platform/snapshot';

export const POSTER_TEXTS = { saved: '已保存到手机相册', failed: '保存失败' } as const;
export const POSTER_QUALITY = 0.9;

/** A poster file name: a random whole number below 10,000,000 and ".png". */
export function posterFileName(random: () => number = Math.random): string {
  return `${Math.floor(random() * 10_000_000)}.png`;
}

/**
 * Saves the poster view into the album: a PNG snapshot, written to the pictures folder, then
 * handed to the album. Any step that fails ends the chain with "保存失败".
 */
export async function savePoster(
  target: SnapshotTarget,
  random: () => number = Math.random,
): Promise<boolean> {
  const fail = (step: string, error: unknown) => {
    log.warn('[邀请海报]', step, error);
    $.define.func.showMessage(POSTER_TEXTS.failed);
    return false;
  };
  let data: string;
  try {
    data = await snapshot.capture(target, { quality: POSTER_QUALITY });
  } catch (error) {
    return fail('snapshot', error);
  }
  // The picture itself is too large for a log line.
  log.info('[邀请海报]', `data:image/png;base64, ${data.length} characters`);
  const folder = files.picturesDirectory();
  const path = `${folder}/${posterFileName(random)}`;
  try {
    await files.makeDirectory(folder);
    await files.writeBase64(path, data);
  } catch (error) {
    return fail('file', error);
  }
  try {
    const granted = await album.requestPermission({
      title: '保存图片需要您的授权',
      message: '允许图片保存到你的相册中.',
    });
    if (!granted) throw new Error('no permission for the album');
    await album.save(path);
  } catch (error) {
    return fail('album', error);
  }
  $.define.func.showMessage(POSTER_TEXTS.saved);
  return true;
}
