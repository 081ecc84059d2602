import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { read } from '../../global/shape';
import type { TravelRecord, TravelRoleKey } from '../../store/TravelStore';
import { TravelFinishedView } from './TravelFinishedView';

export interface TravelHistoryParams {
  role?: TravelRoleKey;
  data?: TravelRecord;
  id?: string;
  from?: string;
}

/** The user's side of the trip: the parameter, else the record's own mark of a ride (1). */
export function historyRole(params: TravelHistoryParams | undefined): TravelRoleKey {
  if (params?.role) return params.role === 'Driver' ? 'Driver' : 'Passenger';
  return read.record(params?.data)?.role === 1 ? 'Driver' : 'Passenger';
}

/** "约搭详情" for the driver's side of a trip, "行程详情" for the passenger's. */
export const historyTitle = (params: TravelHistoryParams | undefined) =>
  historyRole(params) === 'Driver' ? '约搭详情' : '行程详情';

/** A finished trip from the trip list, shown as it was handed over. */
export function TravelHistoryDetailScreen({
  navigation,
  route,
}: {
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
}) {
  const params = (route.params ?? {}) as TravelHistoryParams;
  const title = historyTitle(params);
  useLayoutEffect(() => {
    navigation.setOptions({ title });
  }, [navigation, title]);
  const role = historyRole(params);
  return (
    <ScrollView style={styles.page} testID="travel-history-detail">
      <TravelFinishedView
        role={role}
        data={read.record(params.data) ?? {}}
        navigation={navigation}
      />
    </ScrollView>
  );
}

export default TravelHistoryDetailScreen;

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#fff' } });
