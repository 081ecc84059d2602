import { useState, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** Measures its own laid-out size and gives its one inner view exactly that size. */
export function LayoutBox({
  style,
  children,
}: {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const [size, setSize] = useState({ width: 0, height: 0 });
  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };
  return (
    <View style={[styles.box, style]} onLayout={onLayout}>
      <View style={{ width: size.width, height: size.height }}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1 } });
