/*
 * Shows the registration agreement in a web view that fills the screen, converting the Markdown in
 * a lazy state initialiser so that it runs on the first render and later renders hand HtmlView the
 * same string.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { REGISTRATION_AGREEMENT } from '../../resources/legal';
import { HtmlView } from '../../components/html/HtmlView';
import { legalPage } from './legalPage';

/** The registration agreement, whatever the route's parameters (the route titles it "注册协议"). */
export function UserProtocolScreen() {
  const [page] = useState(() => legalPage(REGISTRATION_AGREEMENT));
  return (
    <View style={styles.screen} testID="user-protocol">
      <HtmlView html={page} style={styles.page} testID="user-protocol-page" />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  page: { flex: 1 },
});
