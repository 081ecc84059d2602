/*
 * Shows the passenger's current trip as the header of a pull-to-refresh list, with the store's
 * other rides below it until payment is due, when a single driver card takes their place. Trip
 * data lives in the trip store; the screen loads the list on mount and on a pull, and redraws as
 * the observed values change. Presses on the current trip's card come back to `tripHandle`, which
 * picks navigation or a store call by status. Only the visibility of the dialogs is local state.
 */
import { MaterialIcons } from '@expo/vector-icons';
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { observer } from 'mobx-react';
import { useEffect, useLayoutEffect, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { NavRightButton } from '../../components/common/NavRightButton';
import { useStores } from '../../global/inject';
import { read } from '../../global/shape';
import { MainTabEnum } from '../../global/tabs';
import type { TravelRecord } from '../../store/TravelStore';
import { statusOf } from './cardText';
import { TripActiveItem } from './components/TripActiveItem';
import { TripDriverItem } from './components/TripDriverItem';
import { TripListItem } from './components/TripListItem';
import {
  CancelReasonDialog,
  ConfirmCancelDialog,
  NoticeDialog,
  PartyButtons,
  PullList,
  RatingSheet,
  partyButtonsFor,
} from './shared';
import { TripStatus as S } from './TripStatus';

interface Props {
  navigation: StackNavigationProp<ParamListBase>;
}

/** The passenger's current trip of the earlier screens, its driver, and the rides below it. */
export const TripListScreen = observer(function TripListScreen({ navigation }: Props) {
  const { app, trip } = useStores();
  const { theme, strings } = app;
  // Cancelling takes one of two dialogs: a trip still at `WAIT_ACCEPT` needs a plain confirmation,
  // while a later one asks for a reason through `cancelVisible`.
  const [directVisible, setDirectVisible] = useState(false);
  const [cancelVisible, setCancelVisible] = useState(false);
  const [repeatVisible, setRepeatVisible] = useState(false);
  const [commentVisible, setCommentVisible] = useState(false);

  // Sets the tab and its passenger page, then pops to the first screen of the stack, so the back
  // arrow skips whatever lies between instead of going back one step.
  const toTrips = () => {
    app.control.tab.navigate(1);
    app.control.header.tripNavigate(MainTabEnum.Passenger);
    navigation.popToTop();
  };

  // There is no dependency list, so the options are set after every render and the header buttons
  // hold the functions of the latest one.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: strings.mytrip,
      headerLeft: () => (
        <TouchableOpacity onPress={toTrips} testID="trip-list-back" style={styles.back}>
          <MaterialIcons name="keyboard-arrow-left" size={30} color="#333" />
        </TouchableOpacity>
      ),
      headerRight: () => (
        <NavRightButton onPress={() => navigation.navigate('JobsHistoryList', { role: 'All' })}>
          历史行程
        </NavRightButton>
      ),
    });
  });
  useEffect(() => {
    void trip.getTripList();
  }, [trip]);

  const current = trip.activeTrip;
  const id = read.text(current.id);
  // A record without a status counts as `ON_CREATE`, so with no trip yet the card still offers to
  // start one.
  const status = statusOf(current, S.ON_CREATE);
  const driver = current.driver;
  // The comparison relies on the status codes being numbers in order of progress; a new code has
  // to fit into that order.
  const cardMode = status >= S.WAIT_PAY;

  // With a side, the press came from one of the two buttons shown while the trip waits for
  // acceptance; without one, it is the single main action of the present status.
  const tripHandle = (side?: 'left' | 'right') => {
    if (side) {
      // A side press that arrives after the trip has left `WAIT_ACCEPT` is dropped, so friends and
      // pool are not changed from here any more.
      if (status !== S.WAIT_ACCEPT) return;
      if (side === 'left') {
        navigation.navigate('CircleSelect', {
          selected: current.assign ?? [],
          // The selection screen hands its choice back through this function, which keeps the `id`
          // of the trip the press was made on, even if the store has moved to another by then.
          callback: (assign: string[]) => void trip.updateTrip({ id, assign }),
        });
      } else void trip.updateTrip({ id, pool: true });
      // Without this return a side press would go on to the main action below and also advance the
      // trip.
      return;
    }
    // There is no trip to advance yet, so the user is taken to the tabs instead of calling the
    // store.
    if (status === S.ON_CREATE) {
      app.control.tab.navigate(1);
      if (app.control.header.indexTrip === MainTabEnum.Driver) {
        // The header is moved only when it stands on the driver's page; otherwise its present page
        // is left alone.
        app.control.header.tripNavigate(MainTabEnum.Passenger);
      }
      navigation.popToTop();
    } else if (status === S.WAIT_PAY) navigation.navigate('WalletPay');
    else void trip.tripHandle(id);
  };
  // The vehicle level is awaited before the map opens, and skipped when no driver is known.
  // `trip.activeTrip` is read after the wait, so the map gets the record the store holds then, not
  // the one last rendered.
  const readRoute = async () => {
    if (driver?.id) await trip.getVehicleLevel(driver.id);
    navigation.navigate('TripMapDetail', { role: 'Passenger', orderInfo: trip.activeTrip });
  };

  // The driver's ratings as a driver: those passengers wrote.
  const driverButtons = partyButtonsFor(status, driver, 'driver', () =>
    navigation.navigate('JobsCommtList', { role: 'Passenger', id: driver?.id }),
  );

  // In card mode the one row makes the list draw the driver card exactly once; the card takes its
  // data from `current`, not from the row.
  const rows: TravelRecord[] = cardMode ? [current] : trip.tripList;
  return (
    <View style={styles.page} testID="trip-list-screen">
      <PullList
        data={rows}
        keyExtractor={(item, index) => `${read.text(item.id)}-${index}`}
        refreshing={trip.loading}
        onRefresh={() => void trip.getTripList()}
        ListHeaderComponent={
          <TripActiveItem
            data={current}
            active={trip.loading}
            cancel={() =>
              status === S.WAIT_ACCEPT ? setDirectVisible(true) : setCancelVisible(true)
            }
            readRoute={() => void readRoute()}
            tripHandle={tripHandle}
          />
        }
        renderItem={({ item, index }) =>
          cardMode ? (
            <TripDriverItem
              info={driver}
              vehicle={current.vehicle}
              avatarPress={(info) => navigation.navigate('FriendsDetail', { info })}
              buttons={<PartyButtons buttons={driverButtons} color={theme.baseColor} />}
            />
          ) : (
            <TripListItem
              item={item}
              index={index}
              onPress={() =>
                navigation.navigate('JobsListDetail', { role: 'Passenger', id: item.id })
              }
              accept={() => void trip.tripHandle(read.text(item.id))}
              readCommt={() =>
                navigation.navigate('JobsCommtList', { role: 'Passenger', id: item.driver?.id })
              }
            />
          )
        }
      />
      <ConfirmCancelDialog
        visible={directVisible}
        text="确认取消您发布的行程吗?"
        theme={theme}
        onClose={() => setDirectVisible(false)}
        onConfirm={() => {
          void trip.cancelTrip(id);
          setDirectVisible(false);
        }}
      />
      <CancelReasonDialog
        visible={cancelVisible}
        theme={theme}
        onAnswer={(answer) => {
          setCancelVisible(false);
          // Only `null` keeps the trip; any other answer, `undefined` included, goes on to cancel
          // it.
          if (answer !== null) void trip.cancelTrip(id);
        }}
      />
      <NoticeDialog
        visible={repeatVisible}
        text="每日取消上限为3单，超过后将不能发起新的行程。您今日已取消2单，请确认。"
        theme={theme}
        onClose={() => setRepeatVisible(false)}
      />
      <RatingSheet
        visible={commentVisible}
        theme={theme}
        content="您的好评是司机最好的鼓励"
        closeOnOutside
        onClose={() => setCommentVisible(false)}
        onDone={({ score, comment }) => {
          setCommentVisible(false);
          void trip.commentSubmit({ id, score, comment });
        }}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f6f6f6' },
  back: { paddingHorizontal: 6 },
});
