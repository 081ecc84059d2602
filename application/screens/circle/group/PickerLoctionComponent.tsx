/*
 * Offers a list of countries or of cities, depending on the route's state value, and hands the
 * picked row back before leaving. The list comes from the circle store, which is asked to load it
 * when the screen opens. A pick reaches both the opener's callback and the store's new-group
 * draft, so either can be the source of the chosen location.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react';
import { useEffect } from 'react';
import { FlatList, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useStores } from '../../../global/inject';
import type { GroupLocation } from '../../../store/CircleGroupStore';
import type { GroupScreenProps } from './navigation';

interface PickerParams {
  /** "country" for the countries, "state" for the cities of `parent_id`. */
  state: string;
  parent_id: string;
  /**
   * Receives the whole picked row, before the store is updated and the screen closes.
   */
  onPress(row: GroupLocation): void;
}

/** The list from which the group form picks its country, then its city. */
export const PickerLoctionComponent = observer(function PickerLoctionComponent({
  navigation,
  route,
}: GroupScreenProps<PickerParams>) {
  const { app, circle } = useStores();
  const { strings } = app;
  const insets = useSafeAreaInsets();
  // Only the exact value 'state' means cities; anything else, including missing parameters, shows
  // the countries.
  const cities = route.params?.state === 'state';
  const parentId = route.params?.parent_id ?? '';

  // The parent id goes along with both requests, as '' when the route has none. A change of mode
  // or parent loads again.
  useEffect(() => {
    if (cities) void circle.getCities(parentId);
    else void circle.getCountries(parentId);
  }, [circle, cities, parentId]);

  // The order is callback, store, then back, so both recipients have the row by the time the
  // previous screen returns. The type test lets the picker work without a callback, in which case
  // only the store receives the choice.
  const pick = (row: GroupLocation) => {
    const onPress = route.params?.onPress;
    if (typeof onPress === 'function') onPress(row);
    circle.setNewGroup({ location: row });
    navigation.goBack();
  };

  // The page draws its own top bar, so it adds the safe-area inset itself. The text field is not
  // editable and serves only as a title: its placeholder names what is being picked.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="location-picker">
      <View style={styles.bar}>
        <TouchableOpacity testID="location-picker-back" onPress={() => navigation.goBack()}>
          <MaterialIcons name="arrow-back" size={24} color="#333" />
        </TouchableOpacity>
        <TextInput
          editable={false}
          style={styles.input}
          placeholder={cities ? strings.select_city : strings.select_country}
          placeholderTextColor="#999"
        />
      </View>
      <FlatList
        data={cities ? circle.groupData.cities : circle.groupData.countries}
        keyExtractor={(row) => row._id}
        ItemSeparatorComponent={() => <View style={styles.separator} />}
        renderItem={({ item }) => (
          <TouchableOpacity
            testID={`location-${item._id}`}
            style={styles.row}
            onPress={() => pick(item)}
          >
            <Text style={styles.name}>{item.name ?? ''}</Text>
          </TouchableOpacity>
        )}
      />
    </View>
  );
});

export default PickerLoctionComponent;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f2f2' },
  bar: {
    height: 54,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: '#f2f2f2',
  },
  input: {
    flex: 1,
    height: 36,
    marginLeft: 12,
    borderRadius: 18,
    backgroundColor: '#fff',
    paddingHorizontal: 14,
    fontSize: 14,
  },
  row: { height: 52, justifyContent: 'center', paddingHorizontal: 16, backgroundColor: '#fff' },
  name: { fontSize: 15, fontWeight: '700', color: '#333' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#e5e5e5' },
});
