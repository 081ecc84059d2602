import type { ComponentType } from 'react';
import type { WebViewProps } from 'react-native-webview';
import { log } from '../log';

let webView: ComponentType<WebViewProps> | null | undefined;

/** The web view module, loaded when a page is first shown; null where it is not built in. */
export function platformWebView(): ComponentType<WebViewProps> | null {
  if (webView === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      webView = (require('react-native-webview') as typeof import('react-native-webview')).WebView;
    } catch (error) {
      log.warn('[webview]', error);
      webView = null;
    }
  }
  return webView;
}
