import { createElement, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { log } from '../../global/log';
import { useFrameMessages } from '../../platform/webview/frameMessages';
import type { HtmlViewProps } from './HtmlView';

export type { HtmlViewProps } from './HtmlView';

/**
 * The frame's permissions. The page shares the app's origin so that the browser draws it in the
 * app's own process, at the device's pixel ratio (a frame of another origin is drawn apart and,
 * on a phone-sized window, blurred), and so that the app can keep it to its own page (below).
 * Forms, plug-ins and navigation of the app stay barred; scripts run only where a page needs
 * them (the hobby page, which is the app's own text, its saved words filled in as data).
 */
export function frameSandbox(scripts: boolean): string {
  return ['allow-same-origin', 'allow-popups', 'allow-popups-to-escape-sandbox']
    .concat(scripts ? ['allow-scripts'] : [])
    .join(' ');
}

/** Links of the page open in a new tab unless they name a target of their own. */
export function withLinksInNewTab(html: string): string {
  const base = '<base target="_blank">';
  const head = /<head(\s[^>]*)?>/i.exec(html);
  if (!head) return base + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + base + html.slice(at);
}

/** The web address a click of the page leads to: null for no link, '' for one of no web page. */
function webLinkOf(target: EventTarget | null): string | null {
  const node = target as { closest?: (selector: string) => Element | null } | null;
  const link = node?.closest?.('a[href]') as HTMLAnchorElement | null | undefined;
  if (!link) return null;
  return /^https?:\/\//i.test(link.href) ? link.href : '';
}

/**
 * The browser build's web view: a frame of the page's own text. As on the phone, the frame shows
 * only that page: a web link opens in a new tab, any other link does nothing, and should the
 * frame be led elsewhere all the same it is given its page back.
 */
export function HtmlView({ html, scripts = false, onMessage, style, testID }: HtmlViewProps) {
  const frame = useFrameMessages(onMessage);
  const [generation, setGeneration] = useState(0);

  const onLoad = () => {
    const view = frame.current?.contentWindow;
    if (!view) return;
    if (view.location.href !== 'about:srcdoc') {
      log.warn('[webview]', 'the page was left; it is shown again');
      setGeneration((n) => n + 1);
      return;
    }
    view.document.addEventListener(
      'click',
      (event) => {
        const address = webLinkOf(event.target);
        if (address === null) return;
        event.preventDefault();
        if (address !== '') window.open(address, '_blank', 'noopener,noreferrer');
      },
      true,
    );
  };

  return (
    <View style={[styles.box, style]} testID={testID}>
      {createElement('iframe', {
        key: generation,
        ref: frame,
        srcDoc: withLinksInNewTab(html),
        sandbox: frameSandbox(scripts),
        onLoad,
        style: { border: 0, width: '100%', height: '100%', display: 'block' },
        title: testID ?? 'page',
      })}
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1, overflow: 'hidden' } });
