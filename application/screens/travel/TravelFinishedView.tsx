import { observer } from 'mobx-react';
import { StyleSheet, View } from 'react-native';
import { useStores } from '../../global/inject';
import type { TravelRecord, TravelRoleKey } from '../../store/TravelStore';
import { otherParty } from './format';
import { openFriendDetail } from './partyActions';
import { TravelContactCard } from './TravelContactCard';
import { TravelOrderInfo } from './TravelOrderInfo';
import { TravelRating } from './TravelRating';

export interface TripViewProps {
  data: TravelRecord;
  role: TravelRoleKey;
  navigation?: unknown;
}

/** An arrived trip: the other party, the order and the viewer's rating of the other party. */
export const TravelFinishedView = observer(function TravelFinishedView({
  data,
  role,
  navigation,
}: TripViewProps) {
  const { app } = useStores();
  const given = role === 'Driver' ? data.comment?.passenger : data.comment?.driver;
  return (
    <View style={styles.page} testID="travel-finished">
      <TravelContactCard
        showButtons
        info={otherParty(data, role)}
        vehicle={role === 'Passenger' ? data.vehicle : undefined}
        navigation={navigation}
        avatarPress={openFriendDetail}
      />
      <TravelOrderInfo info={data} role={role} />
      {/* Keyed by the trip: another trip's block starts from that trip's own rating. */}
      <TravelRating key={data.id} theme={app.theme} id={data.id} role={role} comment={given} />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
});
