/*
 * Draws a driver's work as one pull-to-refresh list whose content follows the status of the active
 * ride. Below WAIT_PAY the rows are nearby trips that can be accepted; from WAIT_PAY on, the
 * single row is the passenger of the current ride. The jobs store supplies the records and carries
 * out ride steps and cancelling, while the trip store takes edits of the ride and the rating.
 * Local flags open the dialogs, and the handlers act on the status of the render that created
 * them.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { observer } from 'mobx-react';
import { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { NavRightButton } from '../../components/common/NavRightButton';
import { useStores } from '../../global/inject';
import { read } from '../../global/shape';
import type { TravelRecord } from '../../store/TravelStore';
import { statusOf } from '../trip/cardText';
import { TripDriverItem } from '../trip/components/TripDriverItem';
import {
  CancelReasonDialog,
  EmptyView,
  ConfirmCancelDialog,
  MapAppSheet,
  NoticeDialog,
  PartyButtons,
  PullList,
  RatingSheet,
  partyButtonsFor,
} from '../trip/shared';
import { JobActiveItem } from './components/JobActiveItem';
import { JobListItem } from './components/JobListItem';
import { JobStatus as S } from './JobStatus';

interface Props {
  navigation: StackNavigationProp<ParamListBase>;
}

/** The earlier driver page: the current ride with its steps, and the trips nearby. */
export const Driver = observer(function Driver({ navigation }: Props) {
  const { app, jobs, trip } = useStores();
  const { theme, strings } = app;
  const [cancelVisible, setCancelVisible] = useState(false);
  const [repeatVisible, setRepeatVisible] = useState(false);
  const [directVisible, setDirectVisible] = useState(false);
  const [commentVisible, setCommentVisible] = useState(false);
  // Opens the map app sheet from the ride's header. Its target depends on status: the pick-up
  // point job.from before UNDER_WAY, the destination from UNDER_WAY on.
  const [sheetVisible, setSheetVisible] = useState(false);

  // Depends on strings as well as navigation, so the title is set again when the texts change.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: strings.myjob,
      headerRight: () => (
        <NavRightButton
          testID="driver-history"
          onPress={() => navigation.navigate('JobsHistoryList', { role: 'Driver' })}
        >
          历史约搭
        </NavRightButton>
      ),
    });
  }, [navigation, strings]);

  // The ride's own record carries no side text, so it reads as a trip.
  const job = jobs.activeJob as TravelRecord;
  const id = read.text(job.id);
  // ON_CREATE is the fallback for a record without a status. It hides the ride header and lets the
  // empty view show when there are no nearby trips.
  const status = statusOf(job, S.ON_CREATE);
  // Relies on the numeric order of the status codes. WAIT_ACCEPT (0) and WAIT_PASSENGER (1) must
  // stay below WAIT_PAY, or an unconfirmed ride would replace the nearby list with a passenger
  // card.
  const cardMode = status >= S.WAIT_PAY;
  const passenger = job.passenger;

  const reload = () => void jobs.getActiveJobs();
  // Called by the ride header with a direction for the two side actions and without one for the
  // main step. The branch taken depends on status, so a new status code needs a look at each
  // branch here.
  const jobHandle = async (direction?: 'left' | 'right') => {
    if (direction) {
      // Side actions count only while the ride waits for acceptance; in other states a direction
      // is dropped and does not fall through to the main step.
      if (status !== S.WAIT_ACCEPT) return;
      if (direction === 'left') {
        navigation.navigate('CircleSelect', {
          selected: job.assign ?? [],
          // Runs later, when the selection screen hands back the chosen ids. It keeps the ride id
          // of the render in which the screen was opened.
          callback: (assign: string[]) => void trip.updateTrip({ id, assign }),
        });
      } else {
        await trip.updateTrip({ id, pool: true });
      }
      return;
    }
    // Waiting for payment is the passenger's move, so the main step sends a reminder here instead
    // of advancing the ride.
    if (status === S.WAIT_PAY) await jobs.remindPay(id);
    else if (status === S.UNDER_WAY) {
      // The rating sheet opens only when the store answers with a truthy result, so a step that
      // did not succeed asks for no rating.
      if (await jobs.jobHandle(id, false, true)) setCommentVisible(true);
    } else await jobs.jobHandle(id);
  };
  const cancel = () => {
    // Before WAIT_PAY a plain confirmation is enough; from WAIT_PAY on the dialog that asks for a
    // reason is shown instead.
    if (status < S.WAIT_PAY) setDirectVisible(true);
    else setCancelVisible(true);
  };

  const passengerButtons = partyButtonsFor(status, passenger, 'passenger', () =>
    navigation.navigate('JobsCommtList', { role: 'Driver', id: passenger?.id }),
  );

  // In card mode the ride itself is the one row, which gives the list something to draw;
  // renderItem then shows the passenger and ignores the item.
  const rows = cardMode ? [job] : (jobs.nearbyJob as TravelRecord[]);
  return (
    <View style={styles.page} testID="driver-screen">
      <PullList
        data={rows}
        keyExtractor={(item, index) => `${read.text(item.id)}-${index}`}
        refreshing={jobs.loading}
        onRefresh={reload}
        loadMore={() => {
          // Paging belongs to the nearby list. The length check keeps an empty list from asking
          // for a further page before a first one is held.
          if (!cardMode && jobs.nearbyJob.length > 0) void jobs.getActiveJobs(true);
        }}
        ListHeaderComponent={
          status === S.ON_CREATE ? null : (
            <JobActiveItem
              data={job}
              isRemind={jobs.isRemind}
              active={jobs.loading}
              cancel={cancel}
              readRoute={() => setSheetVisible(true)}
              jobHandle={(direction) => void jobHandle(direction)}
            />
          )
        }
        renderItem={({ item, index }) =>
          cardMode ? (
            <TripDriverItem
              info={passenger}
              avatarPress={(info) => navigation.navigate('FriendsDetail', { info })}
              buttons={<PartyButtons buttons={passengerButtons} color={theme.baseColor} />}
            />
          ) : (
            <JobListItem
              item={item}
              index={index}
              onPress={() => navigation.navigate('JobsListDetail', { role: 'Driver', id: item.id })}
              accept={() => void jobs.jobHandle(read.text(item.id))}
              readCommt={() =>
                navigation.navigate('JobsCommtList', { role: 'Driver', id: item.passenger?.id })
              }
            />
          )
        }
        ListEmptyComponent={
          status === S.ON_CREATE ? <EmptyView text="暂无订单" testID="driver-empty" /> : null
        }
      />
      <ConfirmCancelDialog
        visible={directVisible}
        text="确认取消您发布的约搭吗?"
        theme={theme}
        onClose={() => setDirectVisible(false)}
        onConfirm={() => {
          setDirectVisible(false);
          void jobs.cancelJob({ id });
        }}
      />
      <CancelReasonDialog
        visible={cancelVisible}
        theme={theme}
        onAnswer={(answer) => {
          setCancelVisible(false);
          // A null answer means the dialog was left without a choice, and the ride is kept.
          if (answer !== null) void jobs.cancelJob({ id });
        }}
      />
      <NoticeDialog
        visible={repeatVisible}
        text="每日取消上限为3单，您今日已取消2单，为了避免影响您的出行，请确认"
        theme={theme}
        onClose={() => setRepeatVisible(false)}
      />
      <RatingSheet
        visible={commentVisible}
        theme={theme}
        content="您的好评是乘客的荣幸"
        closeOnOutside={false}
        onClose={() => {
          // Dismissing the sheet without a rating still reloads, since the ride step that opened
          // it has already been carried out.
          setCommentVisible(false);
          reload();
        }}
        onDone={({ score, comment }) => {
          setCommentVisible(false);
          void trip.commentSubmit({ id, score, comment });
          reload();
        }}
      />
      <MapAppSheet
        visible={sheetVisible}
        onClose={() => setSheetVisible(false)}
        target={status < S.UNDER_WAY ? job.from : job.destination}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f6f6f6' },
});
