/*
 * Turns the coordinates into screen points through the frame from context and strokes them as one
 * SVG polyline spanning the whole map, which lets touches pass through to what lies beneath it.
 */
import { useContext } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Polyline } from 'react-native-svg';
import type { PolylineProps } from '../types';
import { MapFrameContext } from './context';
import { isLatLng } from './projection';

/** A line through the coordinates, drawn over the grid and under the markers. */
export function LocalPolyline({
  coordinates,
  width = 1,
  color = '#000',
  dashed = false,
  testID,
}: PolylineProps) {
  const frame = useContext(MapFrameContext);
  if (!frame.width || !frame.height || !Array.isArray(coordinates)) return null;
  const points: string[] = [];
  for (const c of coordinates) {
    // A malformed coordinate, or one without a screen position, is skipped, so its neighbours are
    // joined directly by a straight segment.
    const p = isLatLng(c) ? frame.toScreen(c) : null;
    if (p) points.push(`${p.x.toFixed(1)},${p.y.toFixed(1)}`);
  }
  // One point left after skipping makes no line, so nothing is drawn.
  if (points.length < 2) return null;
  return (
    <Svg
      testID={testID}
      pointerEvents="none"
      width={frame.width}
      height={frame.height}
      style={[StyleSheet.absoluteFill, styles.line]}
    >
      <Polyline
        points={points.join(' ')}
        fill="none"
        stroke={color}
        strokeWidth={width}
        strokeLinecap={dashed ? 'butt' : 'round'}
        strokeLinejoin="round"
        strokeDasharray={dashed ? [width * 1.5, width] : undefined}
      />
    </Svg>
  );
}

const styles = StyleSheet.create({
  line: { zIndex: 0 },
});
