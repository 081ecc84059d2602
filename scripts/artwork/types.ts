/** One packaged picture: its file name, its size in layout units and its drawing. */
export interface Artwork {
  file: string;
  /** Size in layout units; the files are written at 1x, 2x and 3x of it. */
  width: number;
  height: number;
  /** Complete SVG document whose viewBox has the aspect ratio of width by height. */
  svg: string;
}

export const svgDoc = (vw: number, vh: number, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${vw} ${vh}">${body}</svg>`;

export const art = (
  file: string,
  width: number,
  height: number,
  body: string,
  vw = width,
  vh = height,
): Artwork => ({
  file,
  width,
  height,
  svg: svgDoc(vw, vh, body),
});
