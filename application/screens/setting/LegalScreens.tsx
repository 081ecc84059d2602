import { useLayoutEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { HtmlView } from '../../components/html/HtmlView';
import {
  CO_RIDE_AGREEMENT,
  DRIVER_AGREEMENT,
  PRIVACY_POLICY,
  REGISTRATION_AGREEMENT,
} from '../../resources/legal';
import { legalPage } from '../auth/legalPage';
import type { SettingScreenProps } from './common';
import { ProducerList } from './ProducerList';

export const LEGAL_TEXTS: readonly [string, string][] = [
  ['隐私政策', PRIVACY_POLICY],
  ['合乘协议', CO_RIDE_AGREEMENT],
  ['注册协议', REGISTRATION_AGREEMENT],
  ['司机认证协议', DRIVER_AGREEMENT],
];

/** The four legal texts, each opened as a web page converted on every press. */
export function SettingLegalScreen({ navigation }: SettingScreenProps) {
  return (
    <ProducerList
      testID="setting-legal"
      producer={[
        LEGAL_TEXTS.map(([title, markdown], i) => ({
          title,
          testID: `setting-legal-${i}`,
          onPress: () =>
            navigation.navigate('SettingWetView', {
              title,
              source: { html: legalPage(markdown) },
            }),
        })),
      ]}
    />
  );
}

interface WebParams {
  title: string;
  source: { html?: string; uri?: string };
  /** The header follows the page's own title. */
  follow: boolean;
}

const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** The page's own title, from its <title>. */
export function pageTitle(html: string): string {
  const match = /<title[^>]*>([^<]*)<\/title>/i.exec(html);
  return match ? match[1].trim() : '';
}

/**
 * The page a source stands for. The app's one web view shows its own HTML only, so an address
 * becomes a page that links to it (and a link opens in the browser).
 */
export function sourcePage(source: WebParams['source'] | undefined): string {
  if (typeof source?.html === 'string') return source.html;
  const uri = typeof source?.uri === 'string' ? source.uri : '';
  if (!/^https?:\/\//i.test(uri)) return '';
  const safe = escapeHtml(uri);
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><title>${safe}</title></head><body><p><a href="${safe}">${safe}</a></p></body></html>`;
}

/** A web page given as HTML text (or an address), under the given or the page's own title. */
export function SettingWetViewScreen({ navigation, route }: SettingScreenProps<WebParams>) {
  const params = route.params ?? {};
  const html = useMemo(() => sourcePage(params.source), [params.source]);
  const given = typeof params.title === 'string' ? params.title : '';
  useLayoutEffect(() => {
    const own = params.follow ? pageTitle(html) : '';
    navigation.setOptions({ title: own || given || (params.follow ? 'Loading...' : '') });
  }, [navigation, html, given, params.follow]);
  return (
    <View style={styles.page} testID="setting-web">
      <HtmlView html={html} style={styles.page} testID="setting-web-page" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#fff' } });
