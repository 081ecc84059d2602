import { StyleSheet, Text, View } from 'react-native';

/** The title row between the sections of a certification form. */
export function ListSeparateTitle({ title }: { title: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 40, justifyContent: 'center', paddingLeft: 15 },
  title: { fontSize: 16, color: '#333' },
});
