import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { layoutNow, readsLayoutAtOnce } from '../../components/common/layoutNow';

/** Measures its own laid-out size and gives its one inner view exactly that size. */
export function LayoutBox({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  // In the browser the size is read as the box enters the document, before the first paint: the
  // children then mount at their size, and measure theirs, in the first frame instead of one
  // layout event (a frame and a timer) later.
  const [measuring, setMeasuring] = useState(readsLayoutAtOnce);
  const box = useRef<View>(null);
  useLayoutEffect(() => {
    if (!measuring) return;
    const laidOut = layoutNow(box.current);
    if (laidOut) setSize(laidOut);
    setMeasuring(false);
  }, [measuring]);
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };
  return (
    <View ref={box} style={[styles.box, style]} onLayout={onLayout}>
      <View style={{ width: size.width, height: size.height }}>{measuring ? null : children}</View>
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1 } });
