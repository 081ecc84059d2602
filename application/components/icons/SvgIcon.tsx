import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

const DEFAULT_FILL: readonly string[] = ['#039FFC'];

export interface SvgIconProps {
  /** Path data of the icon, drawn in order, later over earlier. */
  path: readonly string[];
  /** Colour of each path by position; missing or empty entries take the first colour. */
  fill?: readonly string[];
  size?: number;
  viewBox?: string;
  style?: StyleProp<ViewStyle>;
}

export function SvgIcon({
  path,
  fill = DEFAULT_FILL,
  size = 40,
  viewBox = '0 0 1024 1024',
  style,
}: SvgIconProps) {
  // An empty list of colours would leave the paths to the renderer's black.
  const first = fill[0] || DEFAULT_FILL[0];
  return (
    <Svg width={size} height={size} viewBox={viewBox} style={style}>
      {path.map((d, i) => (d ? <Path key={i} d={d} fill={fill[i] || first} /> : null))}
    </Svg>
  );
}
