import { Pressable, StyleSheet, Text, View } from 'react-native';
import { navigateTo } from '../global/navigate';

export interface MenuScreenProps {
  /** Opens or closes the menu; a menu item passes a callback that navigates. */
  doNaviate: (callback?: () => void) => void;
}

/** Stands in for the side menu until the home area brings its own. */
// Opened as the route `Menu` it has no menu to close, and an item only navigates.
const navigateOnly = (callback?: () => void) => callback?.();

export default function MenuPlaceholder({ doNaviate = navigateOnly }: Partial<MenuScreenProps>) {
  return (
    <View style={styles.menu} testID="menu-placeholder">
      <Text style={styles.title}>MenuScreen</Text>
      <Pressable
        onPress={() => doNaviate(() => navigateTo('UserCenter'))}
        style={styles.item}
        testID="menu-item-UserCenter"
      >
        <Text style={styles.itemText}>UserCenter</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  menu: { flex: 1, paddingTop: 80, paddingLeft: 24, backgroundColor: '#2b2b2b' },
  title: { fontSize: 18, fontWeight: '600', color: '#fff', marginBottom: 24 },
  item: { paddingVertical: 12 },
  itemText: { fontSize: 15, color: '#ddd' },
});
