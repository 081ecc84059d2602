/*
 * Shows the driver's current ride by picking one view for its status and drawing it inside a
 * pull-to-refresh scroll area. The ride comes from the shared travel store, so a new status there
 * swaps the view without reopening the screen. A screen model, created once and tied to the
 * component's lifetime, supplies the loading flag, the reload and the state behind the cancel
 * dialogs. The dialogs are drawn beside the body, so they do not depend on which view is showing.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { observer } from 'mobx-react';
import { useEffect, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { PullToRefresh } from '../../../components/common/PullToRefresh';
import { runInBackground } from '../../../global/background';
import { useStores } from '../../../global/inject';
import type { TravelRecord } from '../../../store/TravelStore';
import { TRAVEL_STATUS } from '../../../store/travelStatus';
import { CancelFlowDialogs } from '../CancelFlow';
import { TravelCancelDetail } from '../TravelCancelDetail';
import { TravelFinishedView } from '../TravelFinishedView';
import { TravelScreenModel } from '../TravelScreenModel';
import { DriverOnTripView } from './DriverOnTripView';
import { DriverSearchingView } from './DriverSearchingView';
import { DriverWaitPayView } from './DriverWaitPayView';

type Navigation = StackNavigationProp<ParamListBase>;

/** The view of the ride's status; none for a status without one. */
function bodyOf(ride: TravelRecord, navigation: Navigation): ReactNode {
  switch (ride.status) {
    case TRAVEL_STATUS.ON_CREATE:
      return <DriverSearchingView data={ride} navigation={navigation} />;
    case TRAVEL_STATUS.WAIT_PAY:
      return <DriverWaitPayView data={ride} navigation={navigation} />;
    // One component serves all three statuses, so React keeps it mounted, with its state, when the
    // ride moves from one to the next.
    case TRAVEL_STATUS.ALREADY_PAY:
    case TRAVEL_STATUS.WAIT_TAKE:
    case TRAVEL_STATUS.UNDER_WAY:
      return <DriverOnTripView data={ride} navigation={navigation} />;
    case TRAVEL_STATUS.ARRIVED:
      return <TravelFinishedView role="Driver" data={ride} navigation={navigation} />;
    case TRAVEL_STATUS.CANCEL:
      return <TravelCancelDetail role="Driver" data={ride} navigation={navigation} />;
    // Also reached by an empty ride, whose status is undefined. The scroll area and the dialogs
    // are still drawn, so a pull can reload.
    default:
      return null;
  }
}

/** The driver's screen of the current ride: its status as title, its view, the cancel flow. */
export const DriverTravelLayout = observer(function DriverTravelLayout({
  navigation,
}: {
  navigation: Navigation;
}) {
  const { travel } = useStores();
  // The initializer runs once per mounted screen, so the model keeps the store and navigation of
  // the first render.
  const [page] = useState(() => new TravelScreenModel(travel, 'Driver', navigation));
  useEffect(() => {
    page.mount();
    // Passed on unbound, as `getCurrentTravel` is below, so these methods must not rely on the
    // caller for `this`.
    return page.unmount;
  }, [page]);

  // Read here and not in the callback below, which runs during the render of `PullToRefresh`: this
  // read is what makes the observer follow a replaced ride.
  const ride = travel.currentTravel;
  return (
    <PullToRefresh
      refreshing={page.loading}
      onRefresh={() => runInBackground('[行程]', page.getCurrentTravel)}
    >
      {(pull) => (
        <ScrollView
          {...pull}
          style={styles.page}
          contentContainerStyle={styles.content}
          testID="driver-travel-layout"
        >
          {bodyOf(ride, navigation)}
          <CancelFlowDialogs page={page} />
        </ScrollView>
      )}
    </PullToRefresh>
  );
});

export default DriverTravelLayout;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f6f6f6' },
  content: { flexGrow: 1 },
});
