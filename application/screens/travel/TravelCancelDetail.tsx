/*
 * Resolves which cancelled trip to show and from whose side, then draws the other party, the order
 * and the rebooking button. Rebooking copies the trip's two places into the passenger store's
 * draft and opens the screen for a new trip.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react';
import { Dimensions, ScrollView, StyleSheet, View } from 'react-native';
import { HTButton } from '../../components/common';
import { useStores } from '../../global/inject';
import { navigateTo } from '../../global/navigate';
import { placeOfTrip } from '../../store/place';
import type { TravelRecord, TravelRoleKey } from '../../store/TravelStore';
import { otherParty } from './format';
import { openFriendDetail } from './partyActions';
import { TravelContactCard } from './TravelContactCard';
import { TravelOrderInfo } from './TravelOrderInfo';

interface HistoryParams {
  /**
   * Names the screen the route was opened from, not a place; the value `history` makes the view
   * use the parameters.
   */
  from?: string;
  data?: TravelRecord;
  role?: TravelRoleKey;
}

/**
 * A cancelled trip: the other party when there was one, the order with its stamp, and for a
 * passenger "重新预约". As a route it shows the trip of its parameters; in a trip screen, its own.
 */
export const TravelCancelDetail = observer(function TravelCancelDetail({
  route,
  data: ownData,
  role: ownRole,
  navigation,
}: {
  route?: RouteProp<ParamListBase>;
  data?: TravelRecord;
  role?: TravelRoleKey;
  navigation?: unknown;
}) {
  const { app, passenger } = useStores();
  const params = (route?.params ?? {}) as HistoryParams;
  // Trip and role are taken from the same source, so a trip from the list is not shown with the
  // role of another. A missing trip becomes an empty record, and a missing role counts as
  // `Passenger`, which brings the rebooking button.
  const fromHistory = params.from === 'history';
  const data = (fromHistory ? params.data : ownData) ?? {};
  const role: TravelRoleKey = (fromHistory ? params.role : ownRole) ?? 'Passenger';
  const party = otherParty(data, role);
  // The setters are started but not awaited, so the next screen opens at once and the places may
  // arrive after it. The role is fixed because the button is rendered for a passenger alone.
  const rebook = () => {
    // The places only: nothing is sent, the cancelled trip stays as it is.
    void passenger.setFromAddress(placeOfTrip(data.from));
    void passenger.setDestinationAddress(placeOfTrip(data.destination));
    navigateTo('OptionDetail', { role: 'Passenger' });
  };
  return (
    <View style={styles.page} testID="travel-cancel-detail">
      <ScrollView contentContainerStyle={styles.content}>
        {party.id ? (
          <TravelContactCard
            showButtons
            info={party}
            vehicle={role === 'Passenger' ? data.vehicle : undefined}
            navigation={navigation}
            avatarPress={openFriendDetail}
          />
        ) : null}
        <TravelOrderInfo info={data} role={role} />
      </ScrollView>
      {role === 'Passenger' ? (
        <View style={styles.foot}>
          <HTButton
            title="重新预约"
            color={app.theme.gradientButtonColor}
            onPress={rebook}
            buttonStyle={styles.rebook}
            textStyle={styles.rebookText}
          />
        </View>
      ) : null}
    </View>
  );
});

export default TravelCancelDetail;

/**
 * The button's width is worked out once when the module loads, at 90% of the window: 360 for a
 * width of 400.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { paddingBottom: 16 },
  foot: { alignItems: 'center', paddingVertical: 16 },
  rebook: { width: Dimensions.get('window').width * 0.9, height: 44, borderRadius: 22 },
  rebookText: { fontSize: 16 },
});
