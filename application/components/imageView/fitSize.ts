export interface Size {
  width: number;
  height: number;
}

const positive = (n: number) => Number.isFinite(n) && n > 0;

/**
 * The size a picture is drawn at in the zoom area: its own size when it fits, else shrunk by the
 * larger of the two side ratios so that it fits with its proportions kept.
 */
export function fitSize(real: Size, layout: Size): Size {
  // Before the picture's size or the area's layout is known there is nothing to draw (and no
  // division by zero to hand to the layout engine).
  if (!positive(real.width) || !positive(real.height)) return { width: 0, height: 0 };
  if (!positive(layout.width) || !positive(layout.height)) return { width: 0, height: 0 };
  const ratio = Math.max(real.height / layout.height, real.width / layout.width);
  if (ratio < 1) return { width: real.width, height: real.height };
  return { width: real.width / ratio, height: real.height / ratio };
}
