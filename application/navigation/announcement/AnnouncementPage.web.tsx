import { createElement } from 'react';
import { StyleSheet, View } from 'react-native';

/** The announcement page in a sandboxed frame: no scripts, no forms, no top navigation. */
export function AnnouncementPage({ html }: { html: string }) {
  return (
    <View style={styles.page} testID="announcement-page">
      {createElement('iframe', {
        srcDoc: html,
        sandbox: '',
        title: 'announcement',
        style: { border: 0, width: '100%', height: '100%', backgroundColor: 'transparent' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
