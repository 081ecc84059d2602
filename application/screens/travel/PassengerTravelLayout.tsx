/*
 * Picks the view that matches the status of the store's current trip and puts it in a
 * pull-to-refresh scroll area. The screen model starts and stops with the screen, supplies the
 * loading flag and fetches the trip again on a pull. The trip itself is read from the travel
 * store, so a status change there leads to another view without navigation. The cancel dialogs get
 * the same model but stand outside the scroll area.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { observer } from 'mobx-react';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { PullToRefresh } from '../../components/common/PullToRefresh';
import { useStores } from '../../global/inject';
import { TRAVEL_STATUS } from '../../store/travelStatus';
import { CancelFlowDialogs } from './CancelFlow';
import { PassengerOnTripView } from './PassengerOnTripView';
import { PassengerWaitingView } from './PassengerWaitingView';
import { PassengerWaitPayView } from './PassengerWaitPayView';
import { TravelCancelDetail } from './TravelCancelDetail';
import { TravelFinishedView } from './TravelFinishedView';
import { TravelScreenModel } from './TravelScreenModel';

/** The passenger's screen of the current trip: one view by its status, and the cancel flow. */
export const PassengerTravelLayout = observer(function PassengerTravelLayout({
  navigation,
}: {
  navigation: StackNavigationProp<ParamListBase>;
}) {
  const { travel } = useStores();
  // The initialiser runs on the first render, so one model with its loading state serves the later
  // renders too.
  const [page] = useState(() => new TravelScreenModel(travel, 'Passenger', navigation));
  useEffect(() => {
    page.mount();
    return () => page.unmount();
  }, [page]);

  const data = travel.currentTravel;
  // A status without a case leaves the body null; the scroll area is then empty but can still be
  // pulled to fetch the trip.
  let body = null;
  switch (data.status) {
    case TRAVEL_STATUS.CANCEL:
      body = <TravelCancelDetail role="Passenger" data={data} navigation={navigation} />;
      break;
    case TRAVEL_STATUS.WAIT_ACCEPT:
      body = <PassengerWaitingView data={data} navigation={navigation} />;
      break;
    case TRAVEL_STATUS.WAIT_PAY:
      body = <PassengerWaitPayView data={data} navigation={navigation} />;
      break;
    // These three statuses share one view, which is handed no trip record, unlike the other views
    // of this switch.
    case TRAVEL_STATUS.ALREADY_PAY:
    case TRAVEL_STATUS.WAIT_TAKE:
    case TRAVEL_STATUS.UNDER_WAY:
      body = <PassengerOnTripView navigation={navigation} />;
      break;
    case TRAVEL_STATUS.ARRIVED:
      body = <TravelFinishedView role="Passenger" data={data} navigation={navigation} />;
      break;
  }
  return (
    <>
      <PullToRefresh refreshing={page.loading} onRefresh={() => void page.getCurrentTravel()}>
        {(pull) => (
          <ScrollView
            {...pull}
            style={styles.scroll}
            contentContainerStyle={styles.content}
            testID="passenger-travel-layout"
          >
            {body}
          </ScrollView>
        )}
      </PullToRefresh>
      <CancelFlowDialogs page={page} />
    </>
  );
});

export default PassengerTravelLayout;

const styles = StyleSheet.create({
  scroll: { flex: 1, backgroundColor: '#f6f6f6' },
  // At least as tall as the visible area, so the map and the bottom cards fill the screen.
  content: { flexGrow: 1 },
});
