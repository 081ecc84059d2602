import { useContext, useState } from 'react';
import { StyleSheet, TouchableOpacity, View, type LayoutChangeEvent } from 'react-native';
import type { MarkerProps } from '../types';
import { MapFrameContext } from './context';
import { isLatLng } from './projection';

const DEFAULT_ANCHOR = { x: 0.5, y: 1 };

/** A marker drawing its own view so that its `anchor` point sits on the coordinate. */
export function LocalMarker({
  coordinate,
  zIndex = 0,
  anchor,
  clickDisabled,
  onPress,
  icon,
  children,
  testID,
}: MarkerProps) {
  const frame = useContext(MapFrameContext);
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const at = isLatLng(coordinate) ? frame.toScreen(coordinate) : null;
  if (!at) return null;
  const a =
    anchor && Number.isFinite(anchor.x) && Number.isFinite(anchor.y) ? anchor : DEFAULT_ANCHOR;
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (!size || size.width !== width || size.height !== height) setSize({ width, height });
  };
  const body = icon ? icon() : children;
  const position = {
    left: at.x - (size ? a.x * size.width : 0),
    top: at.y - (size ? a.y * size.height : 0),
    // Markers stand over every line; their own order follows `zIndex`.
    zIndex: 1 + zIndex,
    // Unmeasured, the view would stand off its anchor for one frame.
    opacity: size ? 1 : 0,
  };
  const tappable = !clickDisabled && typeof onPress === 'function';
  return (
    <View
      testID={testID}
      pointerEvents={tappable ? 'auto' : 'none'}
      onLayout={onLayout}
      style={[styles.marker, position]}
    >
      {tappable ? (
        <TouchableOpacity activeOpacity={0.7} onPress={onPress}>
          {body}
        </TouchableOpacity>
      ) : (
        body
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  marker: { position: 'absolute' },
});
