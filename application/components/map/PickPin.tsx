import Svg, { Path } from 'react-native-svg';

const PIN = 'M23 52C18 44 0 36.5 0 23A23 23 0 1 1 46 23C46 36.5 28 44 23 52Z';

/** The white map pin that frames a user's round picture. */
export function PickPin({ width = 46, height = 52 }: { width?: number; height?: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 46 52">
      <Path d={PIN} fill="#fff" />
    </Svg>
  );
}
