import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useFrameMessages } from '../webview/frameMessages';
import type { PaymentPageProps } from './PaymentPage';

/**
 * The sandbox page in a frame. The frame runs the page's script and form but never shares the
 * app's origin, so the page can post its result and nothing else reaches the app.
 */
export function PaymentPage({ url, onMessage }: PaymentPageProps) {
  const frame = useFrameMessages(onMessage);
  return (
    <View style={styles.page} testID="payment-page">
      {createElement('iframe', {
        ref: frame,
        src: url,
        sandbox: 'allow-scripts allow-forms',
        style: { border: 0, width: '100%', height: '100%', display: 'block' },
        title: 'payment',
      })}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
