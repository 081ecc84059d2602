import { observer } from 'mobx-react';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActionSheet } from '../../../components/imageView/ActionSheet';
import { runInBackground } from '../../../global/background';
import { useStores } from '../../../global/inject';
import { log } from '../../../global/log';
import { read } from '../../../global/shape';
import { toastShort } from '../../../global/toast';
import { handover } from '../../../platform/handover';
import type { TravelPlace, TravelRecord, TravelStore } from '../../../store/TravelStore';
import { TRAVEL_STATUS } from '../../../store/travelStatus';
import { MAP_APPS, MAP_SHEET_OPTIONS, mapAppLink } from '../mapLinks';
import { OrderSummary, Pill } from '../parts';
import { TravelPartyCard } from '../TravelPartyCard';
import { openFriendDetail } from '../partyActions';

interface StepButtons {
  /** The navigation button, when the step has one. */
  navigate?: string;
  next?: string;
}

/** The buttons of each step of a paid ride, by its status. */
export const STEP_BUTTONS: Readonly<Record<number, StepButtons>> = {
  [TRAVEL_STATUS.ALREADY_PAY]: { navigate: '导航前往出发地', next: '已到达出发地' },
  [TRAVEL_STATUS.WAIT_TAKE]: { next: '接到乘客' },
  [TRAVEL_STATUS.UNDER_WAY]: { navigate: '导航前往目的地', next: '已到达目的地' },
};

/** Where the driver is heading: the start until the passenger is in, then the destination. */
export function navigationTarget(ride: TravelRecord): TravelPlace | undefined {
  return read.number(ride.status) < TRAVEL_STATUS.UNDER_WAY ? ride.from : ride.destination;
}

/**
 * A choice of the map-app sheet: hands the app's driving link to the target over to the app,
 * or tells the driver to install it. The cancel choice does nothing.
 */
export async function openMapApp(index: number, ride: TravelRecord): Promise<void> {
  const app = MAP_APPS[index];
  if (!app) return;
  const link = mapAppLink(index, navigationTarget(ride));
  if (!link) {
    log.warn('[导航]', 'the place has no coordinates');
    return;
  }
  if (!(await handover.open(link))) toastShort(app.missing);
}

/** The next step of the ride: one status on, whatever the button. */
export function handleStauts(travel: TravelStore): Promise<void> {
  const { id, status } = travel.currentTravel;
  return travel.travelHandle(read.textOrNumber(id), 'Driver', read.number(status) + 1);
}

/** The paid ride on its way: the order, the step buttons, the map-app sheet and the passenger. */
export const DriverOnTripView = observer(function DriverOnTripView({
  data,
  navigation,
}: {
  data: TravelRecord;
  navigation?: unknown;
}) {
  const { app, travel } = useStores();
  const [sheetOpen, setSheetOpen] = useState(false);
  const buttons = STEP_BUTTONS[read.number(data.status, Number.NaN)] ?? {};

  const sheetHandle = (index: number) => {
    setSheetOpen(false);
    runInBackground('[导航]', () => openMapApp(index, data));
  };

  return (
    <View testID="driver-on-trip-view">
      <OrderSummary data={data} amount={data.discount}>
        {buttons.next ? (
          <View style={styles.buttons}>
            {buttons.navigate ? (
              <Pill
                title={buttons.navigate}
                color={app.theme.baseColor}
                onPress={() => setSheetOpen(true)}
                style={styles.button}
                testID="driver-navigate"
              />
            ) : null}
            <Pill
              title={buttons.next}
              color={app.theme.deepButtonColor}
              onPress={() => runInBackground('[行程]', () => handleStauts(travel))}
              style={styles.button}
              testID="driver-next-step"
            />
          </View>
        ) : null}
      </OrderSummary>
      <View style={styles.party}>
        <TravelPartyCard
          showButtons
          role="Passenger"
          info={data.passenger ?? {}}
          navigation={navigation}
          avatarPress={openFriendDetail}
        />
      </View>
      <ActionSheet
        visible={sheetOpen}
        options={MAP_SHEET_OPTIONS}
        cancelButtonIndex={MAP_SHEET_OPTIONS.length - 1}
        onPress={sheetHandle}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  buttons: { flexDirection: 'row' },
  button: { flex: 1, marginHorizontal: 6 },
  party: { marginTop: 40 },
});
