import type { SnapshotLayer } from './index';

const PREFIX = /^data:image\/png;base64,/;

/** The browser draws the view's element onto a canvas with html2canvas-pro. */
export const deviceSnapshot: SnapshotLayer = {
  async capture(target, { quality }) {
    const element = target.current;
    if (!(element instanceof HTMLElement)) throw new Error('the view is not mounted');
    // Loaded on first use: only the poster needs it.
    const { default: html2canvas } = await import('html2canvas-pro');
    const canvas = await html2canvas(element, {
      useCORS: true,
      backgroundColor: null,
      scale: window.devicePixelRatio || 1,
      logging: false,
    });
    const url = canvas.toDataURL('image/png', quality);
    if (!PREFIX.test(url)) throw new Error('the browser gave no PNG');
    return url.replace(PREFIX, '');
  },
};
