import type { PictureSaveServices } from './saveChain';

export const PICTURE_FOLDER = '';

function clickDownload(href: string, fileName: string, newTab: boolean): void {
  const link = document.createElement('a');
  link.href = href;
  link.download = fileName;
  if (newTab) {
    link.target = '_blank';
    link.rel = 'noopener';
  }
  document.body.appendChild(link);
  link.click();
  link.remove();
}

/**
 * The browser has no album: "saving" hands the picture to the browser as a download named like
 * the album file.
 */
export const pictureServices: Omit<PictureSaveServices, 'showMessage'> = {
  requestPermission: async () => true,
  ensureFolder: async () => PICTURE_FOLDER,
  async download(url, path) {
    const fileName = path.split('/').pop() || path;
    let response: Response;
    try {
      response = await fetch(url);
    } catch {
      // A picture server without CORS headers: let the browser fetch it itself.
      clickDownload(url, fileName, true);
      return { status: 200 };
    }
    if (!response.ok) return { status: response.status };
    const blob = await response.blob();
    const href = URL.createObjectURL(blob);
    clickDownload(href, fileName, false);
    setTimeout(() => URL.revokeObjectURL(href), 10000);
    return { status: 200 };
  },
  saveToAlbum: async () => {},
  now: () => Date.now(),
};
