import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { useFrameMessages } from '../../platform/webview/frameMessages';
import type { HtmlViewProps } from './HtmlView';

export type { HtmlViewProps } from './HtmlView';

/**
 * The browser build's web view: a sandboxed frame of the page's own text. The frame never shares
 * the app's origin, so a page script (the hobby page) can only post texts to the app.
 */
export function HtmlView({ html, scripts = false, onMessage, style, testID }: HtmlViewProps) {
  const frame = useFrameMessages(onMessage);

  return (
    <View style={[styles.box, style]} testID={testID}>
      {createElement('iframe', {
        ref: frame,
        srcDoc: html,
        sandbox: scripts ? 'allow-scripts' : '',
        style: { border: 0, width: '100%', height: '100%', display: 'block' },
        title: testID ?? 'page',
      })}
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1, overflow: 'hidden' } });
