import { StyleSheet } from 'react-native';
import { WebView } from 'react-native-webview';

/** The announcement page in a web view that runs no scripts. */
export function AnnouncementPage({ html }: { html: string }) {
  return (
    <WebView
      source={{ html, baseUrl: '' }}
      originWhitelist={['*']}
      javaScriptEnabled={false}
      style={styles.page}
      testID="announcement-page"
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: 'transparent' } });
