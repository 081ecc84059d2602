/*
 * Turns the passenger's current trip into a card whose cancel link and bottom buttons depend on
 * its status. `tripButtons` works the buttons out from the record and the props alone, and the
 * component passes them to `ActiveCard`. Presses go back to the parent through optional callbacks;
 * nothing here changes the trip.
 */
import { observer } from 'mobx-react';
import { useStores } from '../../../global/inject';
import type { TravelRecord } from '../../../store/TravelStore';
import { statusOf } from '../cardText';
import { TripStatus as S } from '../TripStatus';
import { ActiveCard, statusBadge, type CardButton } from './cards';

export interface TripActiveItemProps {
  data: TravelRecord;
  active?: boolean;
  cancel?: () => void;
  tripHandle?: (side?: 'left' | 'right') => void;
  readRoute?: () => void;
}

/** The bottom row of the passenger's current trip, by status. */
export function tripButtons(
  data: TravelRecord,
  { active, tripHandle, readRoute }: TripActiveItemProps,
): CardButton[] {
  const route = { label: '查看路线', onPress: () => readRoute?.() };
  switch (statusOf(data, S.ON_CREATE)) {
    case S.ON_CREATE:
      return [{ label: '发起行程', onPress: () => tripHandle?.() }];
    // Choosing friends stays open throughout, while the pool button turns grey and loses its
    // handler once `pool` is true, so the trip can't be offered twice.
    case S.WAIT_ACCEPT:
      return [
        { label: '选择朋友', onPress: () => tripHandle?.('left') },
        data.pool === true
          ? { label: '周边接单', grey: true }
          : { label: '周边接单', onPress: () => tripHandle?.('right') },
      ];
    case S.WAIT_PAY:
      // `active` blocks the button while the parent is busy, which stops a second press.
      return [{ label: '支付', onPress: () => tripHandle?.(), disabled: active }];
    case S.ALREADY_PAY:
      return [
        route,
        data.role === 2
          ? { label: '等待司机到达', grey: true }
          : { label: '我已到达', onPress: () => tripHandle?.(), disabled: active },
      ];
    case S.WAIT_TAKE:
      return [route, { label: '待上车', grey: true }];
    case S.UNDER_WAY:
      return [route, { label: '行程进行中', grey: true }];
    // A status not listed above gets no buttons, so a new code offers no action until it has a
    // case.
    default:
      return [];
  }
}

/** The passenger's current trip with the actions its status allows. */
export const TripActiveItem = observer(function TripActiveItem(props: TripActiveItemProps) {
  const { app } = useStores();
  const { data, active, cancel } = props;
  const status = statusOf(data, S.ON_CREATE);
  // Both bounds are exclusive: an unpublished trip has nothing to cancel, and one under way can't
  // be cancelled here.
  const cancellable = status > S.ON_CREATE && status < S.UNDER_WAY;
  return (
    <ActiveCard
      testID="trip-active-item"
      title="进行中的行程"
      cancelLink={
        cancellable
          ? {
              label: '取消行程',
              color: app.theme.deepButtonColor,
              onPress: () => cancel?.(),
              disabled: active,
            }
          : null
      }
      emptyText={status === S.ON_CREATE ? '暂无行程' : null}
      data={data}
      seatsLabel="人数"
      badge={statusBadge(status, S.WAIT_ACCEPT)}
      buttons={tripButtons(data, props)}
    />
  );
});
