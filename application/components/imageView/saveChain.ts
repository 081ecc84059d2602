import { log } from '../../global/log';

export const SAVE_TEXTS = {
  choices: ['保存图片', '取消'],
  rationaleTitle: '保存图片需要您的授权',
  rationaleMessage: '允许图片保存到你的相册中.',
  noPermission: '保存失败，没有权限',
  started: '开始下载',
  downloadFailed: '下载失败',
  saved: '保存成功',
  saveFailed: '保存失败',
} as const;

/** The platform services a save goes through. */
export interface PictureSaveServices {
  /** Asks for the right to write pictures; answers whether it was granted. */
  requestPermission(rationale: { title: string; message: string }): Promise<boolean>;
  /** Makes sure the picture folder exists; answers its path, ending in "/". */
  ensureFolder(): Promise<string>;
  /** Downloads the address to the path, in the background where the platform allows. */
  download(url: string, path: string): Promise<{ status: number }>;
  /** Hands the file to the album. */
  saveToAlbum(path: string): Promise<void>;
  now(): number;
  showMessage(text: string): void;
}

/** The file name of a saved picture: always ".png", whatever the picture is. */
export const pictureFileName = (ms: number) => `image${ms}.png`;

/**
 * The save chain of the picture viewer: the sheet's answer, the permission, the folder, the
 * download and the album. Each save is its own chain and writes its own file.
 */
export function createPictureSaver(url: () => string | undefined, services: PictureSaveServices) {
  const saver = {
    /** The action sheet's answer: 0 saves, anything else does nothing. */
    press(index: number): Promise<void> {
      return index === 0 ? saver.requestCameraPermission() : Promise.resolve();
    },

    async requestCameraPermission(): Promise<void> {
      let granted: boolean;
      try {
        granted = await services.requestPermission({
          title: SAVE_TEXTS.rationaleTitle,
          message: SAVE_TEXTS.rationaleMessage,
        });
      } catch (error) {
        log.warn('[saveImage]', error);
        return;
      }
      if (!granted) {
        services.showMessage(SAVE_TEXTS.noPermission);
        return;
      }
      await saver.downLoadImage(url());
    },

    checkDir(): Promise<string> {
      return services.ensureFolder();
    },

    async downLoadImage(address: string | undefined): Promise<void> {
      let folder: string;
      try {
        folder = await saver.checkDir();
      } catch (error) {
        log.error('[saveImage]', error);
        services.showMessage(SAVE_TEXTS.saveFailed);
        return;
      }
      const path = `${folder}${pictureFileName(services.now())}`;
      services.showMessage(SAVE_TEXTS.started);
      if (typeof address !== 'string' || address === '') {
        services.showMessage(SAVE_TEXTS.downloadFailed);
        return;
      }
      let status: number;
      try {
        ({ status } = await services.download(address, path));
      } catch (error) {
        log.warn('[saveImage]', error);
        services.showMessage(SAVE_TEXTS.downloadFailed);
        return;
      }
      if (status !== 200) {
        // An error page is not a picture; say so instead of leaving the user waiting.
        log.warn('[saveImage]', 'download answered', status);
        services.showMessage(SAVE_TEXTS.downloadFailed);
        return;
      }
      await saver.saveImage(path);
    },

    async saveImage(path: string): Promise<void> {
      try {
        await services.saveToAlbum(path);
        services.showMessage(SAVE_TEXTS.saved);
      } catch (error) {
        log.error('[saveImage]', error);
        services.showMessage(SAVE_TEXTS.saveFailed);
      }
    },
  };
  return saver;
}

export type PictureSaver = ReturnType<typeof createPictureSaver>;
