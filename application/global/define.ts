/*
 * Builds the shared table of helpers, event numbers, colours and layout sizes. `buildDefine` reads
 * the window and pixel ratio once and passes the same metrics to `buildScreen` and
 * `buildFontSize`, which do plain arithmetic on them and can be tested without a device.
 */
import * as Device from 'expo-device';
import { Dimensions, PixelRatio } from 'react-native';
import { toastShort } from './toast';

export interface Metrics {
  width: number;
  height: number;
  ratio: number;
}

/** The font-size factor for a window of this size and pixel ratio. */
export function fontFactor({ width: w, height: h, ratio: r }: Metrics): number {
  // Picks by three height bands: under 667, 667 to 735 inclusive, and above 735. A 411×731 window
  // at ratio 3 lands in the middle one and gets 1.15.
  const byHeight = (below667: number, upTo735: number, above: number) =>
    h < 667 ? below667 : h <= 735 ? upTo735 : above;
  // Only ratio 2 shrinks, and its width test is strict.
  if (r === 2) return w < 360 ? 0.95 : byHeight(1, 1.05, 1.15);
  // Here a width of exactly 360 keeps factor 1 whatever the height, whereas at ratio 2 that width
  // already goes on to the height bands.
  if (r === 3) return w <= 360 ? 1 : byHeight(1.1, 1.15, 1.2);
  if (r === 3.5) return w <= 360 ? 1 : byHeight(1.1, 1.2, 1.25);
  // Ratios are compared exactly, so one in between, such as 2.625, is left unscaled.
  return 1;
}

export function buildFontSize(metrics: Metrics) {
  const f = fontFactor(metrics);
  // Results are not rounded: `norm` at factor 0.95 is 14.25.
  const s = (x: number) => x * f;
  return { tiny: s(13), small: s(14), norm: s(15), middle: s(18), large: s(20), huge: s(22) };
}

export function buildScreen(metrics: Metrics, deviceName: string) {
  const { width, height } = metrics;
  // The heights subtract the 54 top bar, and `content_height` another 44: a window 812 high gives
  // 758 and 714. The margin test is a prefix match, so `iPhone XS Max` gets 32 as well.
  return {
    topbar_height: 54,
    width,
    height,
    safe_height: height - 54,
    content_height: height - 54 - 44,
    cell_height: 40,
    btn_height_lg: 60,
    btn_height_md: 50,
    content_horizontal: 20,
    text_margin: 5,
    bottom_margin: 10 + (deviceName.startsWith('iPhone X') ? 22 : 0),
  };
}

const color = {
  topbar_color: '#1AB2FD',
  water_bule: '#5bc0de',
  deep_blue: '#347ab7',
  simple_red: '#da524e',
  simple_green: '#56d587',
  black: 'black',
  white: 'white',
  blue: 'blue',
  red: 'red',
  deep_gray: '#373737',
  heavy_gray: '#626262',
  middle_gray: '#8E8E8E',
  simple_gray: '#BABABA',
  light_gray: '#D4D4D4',
};

/** A list data source made from two comparison functions (the old list view's shape). */
function dataContrast(
  rowHasChanged: (a: unknown, b: unknown) => boolean,
  sectionHeaderHasChanged: (a: unknown, b: unknown) => boolean = () => false,
) {
  // Without a second function, section headers are reported as unchanged.
  return { rowHasChanged, sectionHeaderHasChanged };
}

/** The shared definitions; screen metrics and font sizes are fixed at the moment this runs. */
export function buildDefine() {
  const window = Dimensions.get('window');
  const metrics = { width: window.width, height: window.height, ratio: PixelRatio.get() };
  return {
    func: {
      showMessage: (text?: unknown) => toastShort(text),
      delay: (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
      dataContrast,
      // Returns a new object on each call, so callers never share one.
      object: () => ({}),
      null: () => null,
      undefined: () => undefined,
    },
    event: {
      app: {
        launch: 1,
        recovery_data: 2,
        component_render: 3,
        run: 4,
        background: -1,
        terminal: -2,
      },
    },
    error: {},
    screen: buildScreen(metrics, Device.modelName ?? Device.deviceName ?? ''),
    fontSize: buildFontSize(metrics),
    color,
    loading: {},
  };
}

/**
 * Derived from the builder, so a member added there reaches the context's `define` type without a
 * second declaration.
 */
export type Define = ReturnType<typeof buildDefine>;
