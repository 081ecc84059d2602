import Svg, { Path } from 'react-native-svg';

// Inset by half a unit so that the outline stays inside the box.
const PIN = 'M23 51.5C18 43.5 0.5 36.5 0.5 23A22.5 22.5 0 1 1 45.5 23C45.5 36.5 28 43.5 23 51.5Z';

/** The white map pin that frames a user's round picture. */
export function PickPin({ width = 46, height = 52 }: { width?: number; height?: number }) {
  return (
    <Svg width={width} height={height} viewBox="0 0 46 52">
      <Path d={PIN} fill="#fff" stroke="rgba(0,0,0,0.15)" strokeWidth={1} />
    </Svg>
  );
}
