/*
 * Shows a full-screen address chooser and hands the tapped place back to the screen that opened
 * it. The lists, the keyword and the keyboard height live in an AddressPicker made for this mount;
 * the observer component re-renders from it and sends typing, clearing and locating back to it. A
 * tap on a row remembers the place, awaits the onPickAddress callback from the route params and
 * then goes back. Leaving by the back arrow skips both steps, so the caller hears nothing.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { toJS } from 'mobx';
import { observer } from 'mobx-react';
import { memo, useEffect, useRef, useState } from 'react';
import {
  FlatList,
  Keyboard,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Button } from '../../../components/common/Button';
import { SvgIcon, iconPath } from '../../../components/icons';
import { useStores } from '../../../global/inject';
import { log } from '../../../global/log';
import type { PoiAddress } from '../../../store/PassengerStore';
import { AddressPicker } from './AddressPicker';
import { AddressListType, type AddressListTypeValue } from './PassengerModel';

type Navigation = StackNavigationProp<ParamListBase>;

/**
 * One line of the list. The icon follows the kind of the list and not the record: HISTORY gives a
 * clock, any other kind a pin.
 */
const AddressRow = memo(function AddressRow({
  record,
  type,
  onPress,
  index,
}: {
  record: PoiAddress;
  type: AddressListTypeValue;
  onPress: (record: PoiAddress) => void;
  /**
   * Serves the test id alone; the press handler gets the record itself.
   */
  index: number;
}) {
  return (
    <Button style={styles.row} onPress={() => onPress(record)} testID={`address-row-${index}`}>
      <View style={styles.kind}>
        {type === AddressListType.HISTORY ? (
          <Ionicons name="time-outline" size={18} color="#aaa" testID="address-kind-history" />
        ) : (
          <Ionicons name="location-outline" size={18} color="#aaa" testID="address-kind-place" />
        )}
      </View>
      <View style={styles.rowText}>
        <Text style={styles.name} numberOfLines={1}>
          {record.name}
        </Text>
        <Text style={styles.address} numberOfLines={1}>
          {record.address}
        </Text>
      </View>
    </Button>
  );
});

/** Picks a place from the history, the places nearby or a keyword search. */
export const PickerAddressModal = observer(function PickerAddressModal({
  navigation,
  route,
}: {
  navigation: Navigation;
  route: RouteProp<ParamListBase>;
}) {
  const { app, passenger } = useStores();
  // The initializer form builds one picker per mount, so the keyword and the results outlive
  // re-renders. A plain call in the body would start an empty picker on each keystroke.
  const [picker] = useState(() => new AddressPicker({ app, passenger }));
  const insets = useSafeAreaInsets();
  // A ref and not state, because a second tap can arrive before a re-render and must already see
  // the new value.
  const picking = useRef(false);
  // The cast is not checked at run time. Params may be absent, and so may the callback; then a tap
  // still remembers the place and closes the page.
  const params = (route.params ?? {}) as { onPickAddress?: (record: PoiAddress) => unknown };

  useEffect(() => {
    // The two "will" events are an iOS matter, so other platforms register nothing here and the
    // empty list keeps the cleanup the same for both.
    const listeners =
      Platform.OS === 'ios'
        ? [
            Keyboard.addListener('keyboardWillShow', (event) =>
              picker.setKeyboardHeight(event.endCoordinates.height),
            ),
            Keyboard.addListener('keyboardWillHide', () => picker.setKeyboardHeight(0)),
          ]
        : [];
    // Opening the page goes through the same call as the clear button.
    picker._cleanKeyword();
    // Runs on unmount. Without removing the listeners, keyboard events would go on calling a
    // picker whose page is gone.
    return () => {
      picker.close();
      for (const listener of listeners) listener.remove();
    };
  }, [picker]);

  const onPress = async (record: PoiAddress) => {
    if (picking.current) return;
    // Set before the first await and not reset, since this page closes after one pick. Two quick
    // taps would otherwise run the callback twice and go back two times.
    picking.current = true;
    // A plain value instead of a MobX observable, shared by the history and the callback.
    const picked = toJS(record);
    // Comes before the callback, so the place is remembered even if the caller then refuses it or
    // throws.
    picker.remember(picked);
    try {
      // Awaited, so the page stays up until the caller has finished its own work, such as storing
      // the address.
      await params.onPickAddress?.(picked);
    } catch (error) {
      // A failing callback is logged and does not trap the user here: the way back below still
      // runs.
      log.warn('[选择地点]', error);
    }
    navigation.goBack();
  };

  // The bottom padding follows the keyboard height, which keeps the end of the list above the iOS
  // keyboard. Rows are keyed by position, so two records with the same content do not clash, and
  // "handled" lets a row take its tap while the keyboard is open.
  return (
    <View
      style={[styles.screen, { paddingTop: insets.top, paddingBottom: picker.keyboardHeight }]}
      testID="picker-address"
    >
      <View style={styles.header}>
        <TouchableOpacity
          onPress={() => navigation.goBack()}
          style={styles.back}
          testID="picker-address-back"
        >
          <MaterialIcons name="keyboard-arrow-left" size={30} color="#333" />
        </TouchableOpacity>
        <View style={styles.search}>
          <SvgIcon path={iconPath.search} fill={['#aaa']} size={16} />
          <TextInput
            value={picker.keywords}
            onChangeText={picker._onTextChange}
            placeholder="搜索"
            placeholderTextColor="#bbb"
            maxLength={25}
            autoCorrect={false}
            autoCapitalize="none"
            returnKeyType="next"
            style={styles.input}
            testID="picker-address-input"
          />
          {picker.keywords !== '' ? (
            <TouchableOpacity
              onPress={picker._cleanKeyword}
              testID="picker-address-clear"
              accessibilityLabel="清除"
            >
              <MaterialIcons name="cancel" size={16} color="#bbb" />
            </TouchableOpacity>
          ) : null}
        </View>
        <TouchableOpacity
          onPress={() => void picker.geoSearchNearPOI()}
          style={styles.locate}
          testID="picker-address-locate"
        >
          <MaterialIcons name="my-location" size={18} color={app.theme.baseColor} />
          <Text style={styles.locateText}>定位</Text>
        </TouchableOpacity>
      </View>
      <FlatList
        data={picker.addressList}
        keyExtractor={(_record, index) => String(index)}
        keyboardShouldPersistTaps="handled"
        ItemSeparatorComponent={Separator}
        initialNumToRender={12}
        windowSize={7}
        renderItem={({ item, index }) => (
          <AddressRow record={item} type={picker.addressType} onPress={onPress} index={index} />
        )}
      />
    </View>
  );
});

/**
 * Declared outside the component, so its identity stays the same between renders and the list does
 * not remount its lines.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * Some sizes depend on each other: the separator starts at 44, which is the row's padding of 16
 * plus the icon column of 28, and the search box's radius of 17 is half its height of 34.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  header: {
    height: 54,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  search: {
    flex: 1,
    height: 34,
    borderRadius: 17,
    backgroundColor: '#f2f2f2',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  input: { flex: 1, marginLeft: 6, fontSize: 14, color: '#333', paddingVertical: 0 },
  locate: { height: 44, paddingHorizontal: 12, flexDirection: 'row', alignItems: 'center' },
  locateText: { marginLeft: 4, fontSize: 14, color: '#333' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-start',
    height: 64,
    paddingHorizontal: 16,
  },
  kind: { width: 28 },
  rowText: { flex: 1 },
  name: { fontSize: 15, color: '#333' },
  address: { marginTop: 4, fontSize: 12, color: '#999' },
  separator: { height: StyleSheet.hairlineWidth, marginLeft: 44, backgroundColor: '#ececec' },
});
