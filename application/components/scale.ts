import { Dimensions, PixelRatio } from 'react-native';

/** Width of the design the layouts are drawn against. */
export const DESIGN_WIDTH = 375;

// Halves go up, towards positive infinity (2.5 → 3, −2.5 → −2), and −0 reads as 0.
const round = (value: number): number => Math.round(value) + 0;

export function createScale(windowWidth: number, fontScale: number) {
  return {
    ScaleSize: (n: number): number => round((n * windowWidth) / DESIGN_WIDTH),
    ScaleText: (n: number): number => round(((n * windowWidth) / DESIGN_WIDTH) * fontScale),
  };
}

const scale = createScale(Dimensions.get('window').width, PixelRatio.getFontScale());

/** A length of the 375-wide design in this window's units, read once at load. */
export const ScaleSize = scale.ScaleSize;
/** A text size of the 375-wide design, also following the user's font scale. */
export const ScaleText = scale.ScaleText;
