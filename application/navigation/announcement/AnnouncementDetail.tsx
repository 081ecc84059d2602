/*
 * Turns the announcement in the route's params into one HTML string and hands it to HtmlView,
 * which fills the screen.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';
import type { Announcement } from '../../global/AppStore';
import { HtmlView } from '../../components/html/HtmlView';
import { getHtml } from './getHtml';

/**
 * Read once when the module loads, so a later rotation does not change the picture limit.
 */
const WINDOW_WIDTH = Dimensions.get('window').width;

/** One announcement as a page; the route's `detail` is the announcement. */
export default function AnnouncementDetail({ route }: { route: RouteProp<ParamListBase> }) {
  // The initialiser runs on the first render only; new params on a mounted screen leave the page
  // as it was. Missing params give an empty heading and body.
  const [html] = useState(() => {
    const detail = (route.params as { detail?: Partial<Announcement> } | undefined)?.detail;
    return getHtml(detail?.title, detail?.content, WINDOW_WIDTH);
  });
  return (
    <View style={styles.screen} testID="announcement-detail">
      <HtmlView html={html} style={styles.page} testID="announcement-page" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F6F6F6' },
  page: { flex: 1, backgroundColor: 'transparent' },
});
