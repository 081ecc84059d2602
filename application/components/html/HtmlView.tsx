import { createElement } from 'react';
import { Linking, View, type StyleProp, type ViewStyle } from 'react-native';
import { log } from '../../global/log';
import { platformWebView } from '../../platform/webview';

export interface HtmlViewProps {
  /** The whole page, shown with an empty base address. */
  html: string;
  /** Runs the page's scripts; off unless the page needs them. */
  scripts?: boolean;
  /** Receives each text the page posts (`ReactNativeWebView.postMessage`). */
  onMessage?: (text: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The view shows only the page it was given: a link from the page's content opens in the
 * phone's browser, never inside the app.
 */
export function keepOwnPage(request: { url: string }): boolean {
  const { url } = request;
  if (url === '' || url.startsWith('about:') || url.startsWith('data:')) return true;
  if (/^https?:\/\//i.test(url)) {
    Linking.openURL(url).catch((error: unknown) => log.warn('[webview]', 'link not opened', error));
  }
  return false;
}

/** A page of the app's own HTML in the platform web view. */
export function HtmlView({ html, scripts = false, onMessage, style, testID }: HtmlViewProps) {
  const webViewType = platformWebView();
  if (!webViewType) return <View style={style} testID={testID} />;
  return createElement(webViewType, {
    testID,
    style,
    source: { html, baseUrl: '' },
    javaScriptEnabled: scripts,
    scalesPageToFit: false,
    originWhitelist: ['about:*', 'data:*'],
    onShouldStartLoadWithRequest: keepOwnPage,
    onMessage: (event) => onMessage?.(event.nativeEvent.data),
  });
}
