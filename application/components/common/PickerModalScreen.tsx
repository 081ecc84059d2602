import { useRef, type ReactNode } from 'react';
import {
  Dimensions,
  Modal,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

const window = Dimensions.get('window');

export interface PickerModalScreenProps {
  visible: boolean;
  /** Called with false on the back button and on a tap above the sheet. */
  onClose?: (open: false) => void;
  title?: string;
  /** Dims the area above the sheet. */
  modal?: boolean;
  /** null draws no header; anything else, or nothing, draws it. */
  header?: unknown;
  headerStyle?: StyleProp<ViewStyle>;
  headerTitleStyle?: StyleProp<TextStyle>;
  headerLeft?: ReactNode;
  headerRight?: ReactNode;
  renderContent?: () => ReactNode;
  renderFooter?: () => ReactNode;
}

/** The bottom sheet. It never hides itself: the caller clears `visible` in `onClose`. */
export function PickerModalScreen({
  visible,
  onClose,
  title = '',
  modal = false,
  header,
  headerStyle,
  headerTitleStyle,
  headerLeft,
  headerRight,
  renderContent,
  renderFooter,
}: PickerModalScreenProps) {
  // Top edge of the sheet within the layer; 0 until laid out, so no early tap closes it.
  const sheetTop = useRef(0);
  const close = () => onClose?.(false);
  const onLayerTap = (event: GestureResponderEvent) => {
    if (event.nativeEvent.pageY < sheetTop.current) close();
  };
  const onSheetLayout = (event: LayoutChangeEvent) => {
    sheetTop.current = event.nativeEvent.layout.y;
  };
  return (
    <Modal transparent animationType="none" visible={visible} onRequestClose={close}>
      <View
        testID="picker-modal-layer"
        style={[styles.layer, modal && styles.dimmed]}
        // Only touches above the sheet are the layer's; the sheet's own stay with its content.
        onStartShouldSetResponder={(event) => event.nativeEvent.pageY < sheetTop.current}
        onResponderRelease={onLayerTap}
      >
        <View
          testID="picker-modal-sheet"
          onLayout={onSheetLayout}
          style={[styles.sheet, window.height === 812 && styles.sheetInset]}
        >
          {header === null ? null : (
            <View style={[styles.header, headerStyle]}>
              <Text style={[styles.title, headerTitleStyle]}>{title}</Text>
              {headerLeft ? <View style={[styles.side, styles.left]}>{headerLeft}</View> : null}
              {headerRight ? <View style={[styles.side, styles.right]}>{headerRight}</View> : null}
            </View>
          )}
          {renderContent ? renderContent() : null}
          {renderFooter ? renderFooter() : null}
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    flexDirection: 'column',
    justifyContent: 'flex-end',
    alignItems: 'center',
    backgroundColor: 'transparent',
  },
  dimmed: { backgroundColor: 'rgba(57, 56, 67, 0.2)' },
  sheet: { backgroundColor: '#fff', width: window.width },
  sheetInset: { paddingBottom: 22 },
  header: {
    height: 44,
    width: window.width,
    backgroundColor: '#fff',
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  title: { fontSize: 17, color: '#333' },
  side: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  left: { left: 0 },
  right: { right: 0 },
});
