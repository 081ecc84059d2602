/*
 * Draws the map's backdrop as one-pixel-wide views at absolute positions. The camera centre is
 * projected to world pixels, half the view's size is taken off to find its left and top edges, and
 * `lines` picks the grid lines inside that span.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { project, TILE_SIZE, type Camera } from './projection';

export const GRID_COLORS = { background: '#f2efe9', minor: '#ebe6dc', major: '#ddd6c8' };

interface GridProps {
  camera: Camera;
  width: number;
  height: number;
}

/** Lines along one axis: every quarter tile, with every tile edge stronger. */
function lines(start: number, length: number, zoom: number) {
  // Only the fraction of the zoom scales the spacing: at 12.5 it is about 1.41 tiles' width, at 13
  // it is back to 1. The number of lines thus stays bounded at high zoom.
  const tile = TILE_SIZE * 2 ** (zoom - Math.floor(zoom));
  const step = tile / 4;
  const out: { at: number; major: boolean }[] = [];
  // `k` counts from the world's origin, not the screen's edge. With a start of 130 and a step of
  // 64 the first `k` is 3, drawn at 62.
  for (let k = Math.ceil(start / step); k * step <= start + length; k += 1) {
    out.push({ at: k * step - start, major: k % 4 === 0 });
  }
  return out;
}

/** A plain background with a faint grid fixed to the world, so that a drag or zoom shows. */
export const Grid = memo(function Grid({ camera, width, height }: GridProps) {
  if (!width || !height) return null;
  const c = project(camera.center, camera.zoom);
  const vertical = lines(c.x - width / 2, width, camera.zoom);
  const horizontal = lines(c.y - height / 2, height, camera.zoom);
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      {vertical.map(({ at, major }) => (
        <View
          key={`v${at.toFixed(1)}`}
          style={[styles.vertical, { left: at }, major ? styles.major : styles.minor]}
        />
      ))}
      {horizontal.map(({ at, major }) => (
        <View
          key={`h${at.toFixed(1)}`}
          style={[styles.horizontal, { top: at }, major ? styles.major : styles.minor]}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  vertical: { position: 'absolute', top: 0, bottom: 0, width: 1 },
  horizontal: { position: 'absolute', left: 0, right: 0, height: 1 },
  minor: { backgroundColor: GRID_COLORS.minor },
  major: { backgroundColor: GRID_COLORS.major },
});
