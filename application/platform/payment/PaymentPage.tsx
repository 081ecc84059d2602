import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { platformWebView } from '../webview';

export interface PaymentPageProps {
  url: string;
  onMessage(text: string): void;
}

/** The sandbox page in the phone's web view; it only ever shows pages of the page's origin. */
export function PaymentPage({ url, onMessage }: PaymentPageProps) {
  const WebView = platformWebView();
  if (!WebView) return <View style={styles.page} testID="payment-page" />;
  const origin = new URL(url).origin;
  return createElement(WebView, {
    testID: 'payment-page',
    style: styles.page,
    source: { uri: url },
    javaScriptEnabled: true,
    originWhitelist: [`${origin}/*`],
    onShouldStartLoadWithRequest: (request) => request.url.startsWith(`${origin}/pay/`),
    onMessage: (event) => onMessage(event.nativeEvent.data),
  });
}

const styles = StyleSheet.create({ page: { flex: 1 } });
