/** The window as the kit saw it when it loaded. */
export interface KitMetrics {
  width: number;
  height: number;
  pixelRatio: number;
}

/**
 * The text-size factor for a window. Only the pixel ratios 2, 3 and 3.5 scale; the width test
 * comes before the height bands and is strict for ratio 2 only.
 */
export function textSizeFactor({ width: w, height: h, pixelRatio: r }: KitMetrics): number {
  const byHeight = (below667: number, upTo735: number, above735: number) =>
    h < 667 ? below667 : h <= 735 ? upTo735 : above735;
  if (r === 2) return w < 360 ? 0.9 : byHeight(1, 1.1, 1.2);
  if (r === 3) return w <= 360 ? 1 : byHeight(1.1, 1.15, 1.22);
  if (r === 3.5) return w <= 360 ? 1 : byHeight(1.12, 1.16, 1.3);
  return 1;
}

export function createTextFont(metrics: KitMetrics) {
  const factor = textSizeFactor(metrics);
  return {
    /** A font size adapted to the screen; the fraction is kept. */
    TextSize: (size: number): number => size * factor,
    moderateScale: (size: number, factor = 0.5): number =>
      size + ((metrics.width / 350) * size - size) * factor,
  };
}

export type TextFont = ReturnType<typeof createTextFont>;
