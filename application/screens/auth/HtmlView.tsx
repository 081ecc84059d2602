import type { StyleProp, ViewStyle } from 'react-native';
import { WebView } from 'react-native-webview';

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

/** A page of the app's own HTML in the platform web view. */
export function HtmlView({ html, scripts = false, onMessage, style, testID }: HtmlViewProps) {
  return (
    <WebView
      testID={testID}
      style={style}
      source={{ html, baseUrl: '' }}
      javaScriptEnabled={scripts}
      scalesPageToFit={false}
      onMessage={(event) => onMessage?.(event.nativeEvent.data)}
    />
  );
}
