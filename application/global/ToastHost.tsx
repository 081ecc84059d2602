/*
 * Draws the shared `toasts` list as an overlay. The observer wrapper redraws it when the list
 * changes, and a press on a bubble passes that toast's id to `hideToast`.
 */
import { observer } from 'mobx-react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { hideToast, toasts } from './toast';

/** Draws the toasts on screen, each at its own top position; mounted once over the app. */
export const ToastHost = observer(function ToastHost() {
  // With `box-none` the overlay and the full-width rows take no touches themselves, so only the
  // bubbles catch presses and the app beneath stays usable.
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      {toasts.map((toast) => (
        <View
          key={toast.id}
          pointerEvents="box-none"
          style={[styles.row, { top: toast.top }]}
          testID="toast"
        >
          <Pressable onPress={() => hideToast(toast.id)} style={styles.body}>
            <Text style={styles.text}>{toast.text}</Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  body: {
    maxWidth: '80%',
    backgroundColor: 'rgba(0,0,0,0.8)',
    borderRadius: 5,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  text: { color: '#fff', fontSize: 14, textAlign: 'center' },
});
