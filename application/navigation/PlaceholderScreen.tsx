import type { StackScreenProps } from '@react-navigation/stack';
import type { ParamListBase } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { FrameProps } from './FrameContext';

export type ScreenProps = StackScreenProps<ParamListBase> & FrameProps;

/**
 * Stands in for a screen whose area is not built yet, so that every route can be opened. It
 * shows the route and screen names and, like the main screen, offers the side menu.
 */
export function PlaceholderScreen({
  route,
  zoom,
  isToggle,
  screenName,
}: ScreenProps & { screenName: string }) {
  return (
    <View style={styles.page} testID={`placeholder-${route.name}`}>
      <Text style={styles.route}>{route.name}</Text>
      <Text style={styles.screen}>{screenName}</Text>
      <Pressable onPress={() => zoom()} style={styles.menu} testID="placeholder-open-menu">
        <Text style={styles.menuText}>☰</Text>
      </Pressable>
      {!isToggle && (
        <Pressable
          onPress={() => zoom()}
          style={[StyleSheet.absoluteFill, styles.veil]}
          testID="placeholder-menu-veil"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  route: { fontSize: 20, fontWeight: '600', color: '#333' },
  screen: { marginTop: 6, fontSize: 13, color: '#999' },
  menu: {
    marginTop: 24,
    paddingHorizontal: 18,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: '#f2f2f2',
  },
  menuText: { fontSize: 18, color: '#333' },
  veil: { backgroundColor: 'rgba(0,0,0,0.5)' },
});
