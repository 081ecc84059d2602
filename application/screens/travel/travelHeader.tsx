import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { UIKit } from '../../components/kit';
import { NO_CANCEL_TITLES, type TravelScreenParams } from './TravelScreenModel';

/** The header's "取消订单": a press calls the screen's `cancel`. */
export function TravelCancelButton({ cancel }: { cancel?: () => void }) {
  return (
    <TouchableOpacity
      activeOpacity={0.7}
      onPress={() => cancel?.()}
      style={styles.button}
      testID="travel-cancel-button"
    >
      <Text style={[styles.text, { fontSize: UIKit.TextFont.TextSize(16) }]}>取消订单</Text>
    </TouchableOpacity>
  );
}

/**
 * The header of both trip screens, from the parameters the screen sets on its route: the
 * status text as title and "取消订单" unless the trip is under way, finished or cancelled.
 */
export function travelLayoutOptions({
  route,
}: {
  route: RouteProp<ParamListBase>;
}): StackNavigationOptions {
  const params = (route.params ?? {}) as TravelScreenParams;
  const title = typeof params.travelStatus === 'string' ? params.travelStatus : '';
  return {
    title,
    headerTitleStyle: styles.title,
    headerRight: () =>
      NO_CANCEL_TITLES.includes(title) ? <View /> : <TravelCancelButton cancel={params.cancel} />,
  };
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 12, height: 44, justifyContent: 'center' },
  text: { color: '#5f5d70', fontWeight: '600' },
  title: { fontSize: 17, fontWeight: '600', color: '#333' },
});
