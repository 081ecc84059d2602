import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

/** A page of the main screen whose area is not built yet: its icon and its name. */
export function PlaceholderPage({
  name,
  icon,
  screen,
}: {
  name: string;
  icon: string;
  screen: string;
}) {
  return (
    <View style={styles.page} testID={`placeholder-page-${screen}`}>
      <View style={styles.badge}>
        <MaterialIcons name={icon as never} size={34} color="#c9c9c9" />
      </View>
      <Text style={styles.name}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#f4f4f4' },
  badge: {
    width: 72,
    height: 72,
    borderRadius: 36,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { marginTop: 12, fontSize: 15, color: '#aaa' },
});
