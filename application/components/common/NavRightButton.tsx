import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextProps,
  type TextStyle,
} from 'react-native';
import { ScaleSize, ScaleText } from '../scale';

export interface NavRightButtonProps extends TextProps {
  children?: ReactNode;
  style?: StyleProp<TextStyle>;
}

/** The text at a header's right corner; other text properties such as `onPress` go to the text. */
export function NavRightButton({ children, style, ...rest }: NavRightButtonProps) {
  return (
    <View style={[styles.row, { marginRight: ScaleSize(10) }]}>
      <Text {...rest} style={[styles.text, { fontSize: ScaleText(13) }, style]}>
        {children}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  text: { color: '#666666', backgroundColor: 'transparent' },
});
