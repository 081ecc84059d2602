/*
 * Settles a ride's fare in two presses of one button. While editing, the driver types the tolls
 * and the first press sends them as additional fees; the input then gives way to a fixed amount.
 * The second press marks the booking completed and goes to the main screen. Ride id and fare come
 * from the route, and the total shown is worked out here from the fare and the parsed tolls.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { observer } from 'mobx-react';
import { useLayoutEffect, useState } from 'react';
import { Image, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { Resources } from '../../components/resources';
import { useStores } from '../../global/inject';
import { read } from '../../global/shape';

/** The tolls as typed: the leading number of the text, 0 without one. */
export function tollsAmount(text: unknown): number {
  // parseFloat reads as far as the text is numeric: '12.5元' gives 12.5, while '' and 'abc' give
  // NaN and end as 0 below. Null and undefined become '' first.
  const value = Number.parseFloat(typeof text === 'string' ? text : String(text ?? ''));
  return Number.isFinite(value) ? value : 0;
}

interface Props {
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<{ JobsFare: { _id?: string; fare?: number } }, 'JobsFare'>;
}

/** The driver's fare settlement: the fare, the tolls typed, the total to collect in cash. */
export const JobsFareScreen = observer(function JobsFareScreen({ navigation, route }: Props) {
  const { app, jobs } = useStores();
  const { strings, theme } = app;
  // The route names this field _id, unlike the other ride screens, which use id.
  const id = read.text(route.params?._id);
  const fare = read.number(route.params?.fare);
  // True while the tolls can still be typed. It decides what the button does and which label it
  // carries, and nothing here sets it back to true.
  const [editor, setEditor] = useState(true);
  // Kept as raw text rather than a number, so that unfinished input such as '5.' is not rewritten
  // while the driver types.
  const [tolls, setTolls] = useState('');
  // Derived on each render, so the total follows the typing. A fare of 30 with '5.5' typed shows ¥
  // 35.50.
  const amount = tollsAmount(tolls);

  useLayoutEffect(() => {
    navigation.setOptions({
      title: strings.trip_fare,
      // Removes the header's back button, and the next option turns off the swipe back, so the
      // settlement is not left by accident between the two presses.
      headerLeft: () => null,
      gestureEnabled: false,
    });
  }, [navigation, strings]);

  const press = () => {
    if (editor) {
      // Sends only the tolls, not the total. It must come before the 'completed' action, which is
      // why completing is reachable only after editor has turned false.
      void jobs.bookingHandle({ action: 'finalize_total_fare', additional_fees: amount }, id);
      // Set without waiting for the answer. Removing the input keeps the amount on screen equal to
      // the one just sent.
      setEditor(false);
    } else {
      void jobs.bookingHandle({ action: 'completed' }, id);
      // Leaves at once; the request goes on in the jobs store and its result is not awaited here.
      navigation.navigate('Main');
    }
  };
  return (
    <View style={styles.page} testID="jobs-fare">
      <View style={[styles.band, { backgroundColor: theme.baseColor }]}>
        <Image source={Resources.image.logo} style={styles.logo} />
      </View>
      <Text style={styles.heading}>{strings.trip_fare}</Text>
      <View style={styles.method}>
        <Image source={Resources.image.booking_detail_payment} style={styles.icon} />
        <Text style={styles.text}>{`${strings.cash}${strings.payment}`}</Text>
      </View>
      <View style={styles.box}>
        <View style={styles.row}>
          <Text style={styles.text}>{strings.total_fare}</Text>
          <Text style={styles.text}>{`¥ ${fare.toFixed(2)}`}</Text>
        </View>
        <View style={styles.row}>
          <Text style={styles.text}>{strings.tolls_fare}</Text>
          {editor ? (
            <View style={styles.input}>
              <Text style={styles.text}>¥</Text>
              <TextInput
                testID="fare-tolls"
                style={styles.field}
                placeholder="0.00"
                placeholderTextColor="#bbb"
                keyboardType="numeric"
                textAlign="right"
                value={tolls}
                onChangeText={setTolls}
              />
            </View>
          ) : (
            <Text style={styles.text}>{`¥ ${amount.toFixed(2)}`}</Text>
          )}
        </View>
        <View style={[styles.row, styles.total]}>
          <Text
            style={styles.bold}
            testID="fare-total"
          >{`${strings.total_fare}  ¥ ${(fare + amount).toFixed(2)}`}</Text>
        </View>
      </View>
      <Text style={styles.note}>{strings.fare_message}</Text>
      <TouchableOpacity
        style={[styles.button, { backgroundColor: theme.baseColor }]}
        onPress={press}
      >
        <Text style={styles.buttonText}>{editor ? strings.confirm : strings.fare_collect}</Text>
      </TouchableOpacity>
    </View>
  );
});

/**
 * The button's radius of 22 is half its height of 44, which gives fully round ends; change both
 * together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  band: { height: 110, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 70, height: 70, resizeMode: 'contain' },
  heading: { fontSize: 18, fontWeight: 'bold', color: '#333', margin: 16 },
  method: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 16 },
  icon: { width: 24, height: 24, marginRight: 8, resizeMode: 'contain' },
  box: { margin: 16, padding: 12, borderRadius: 8, backgroundColor: '#f4f4f4' },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 8,
  },
  input: { flexDirection: 'row', alignItems: 'center' },
  field: { minWidth: 80, fontSize: 15, color: '#333', paddingVertical: 2 },
  total: {
    justifyContent: 'flex-end',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#ccc',
  },
  text: { fontSize: 15, color: '#333' },
  bold: { fontSize: 16, fontWeight: 'bold', color: '#333' },
  note: { marginHorizontal: 16, color: '#999', fontSize: 13 },
  button: {
    margin: 24,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: 16 },
});
