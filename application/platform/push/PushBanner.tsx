import { observer } from 'mobx-react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { localPush, type LocalPush } from './local';

/**
 * Draws the notifications that the browser would not show, the app's own and the service's, at
 * the top of the screen: the phone's tray. Tapping one opens it like a tapped system
 * notification. Mounted once by the root.
 */
export const PushBanner = observer(function PushBanner({
  source = localPush,
}: {
  source?: LocalPush;
}) {
  if (source.banners.length === 0) return null;
  return (
    <View style={styles.stack} pointerEvents="box-none">
      {source.banners.map((banner) => (
        <Pressable
          key={banner.id}
          testID={`push-banner-${banner.id}`}
          accessibilityRole="button"
          onPress={() => source.openBanner(banner.id)}
          style={styles.banner}
        >
          <Text style={styles.title} numberOfLines={1}>
            {banner.title}
          </Text>
          {banner.content !== '' && (
            <Text style={styles.content} numberOfLines={2}>
              {banner.content}
            </Text>
          )}
        </Pressable>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  stack: { position: 'absolute', top: 8, left: 8, right: 8, zIndex: 1000, elevation: 10 },
  banner: {
    marginBottom: 6,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 10,
    backgroundColor: 'rgba(51, 51, 51, 0.92)',
  },
  title: { color: '#fff', fontSize: 15, fontWeight: '600' },
  content: { color: '#eee', fontSize: 13, marginTop: 2 },
});
