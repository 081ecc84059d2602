/*
 * Draws the driver's current ride as a card whose badge, cancel link and buttons follow the ride's
 * status. Status and pool flag are read from the jobs store's active job, while the card's data
 * comes in through props. jobButtons turns the status into a button row, and the parent's
 * callbacks do the actual work.
 */
import { observer } from 'mobx-react';
import { useStores } from '../../../global/inject';
import type { TravelRecord } from '../../../store/TravelStore';
import { statusOf } from '../../trip/cardText';
import { ActiveCard, statusBadge, type CardButton } from '../../trip/components/cards';
import { JobStatus as S } from '../JobStatus';

export interface JobActiveItemProps {
  data: TravelRecord;
  isRemind?: boolean;
  active?: boolean;
  cancel?: (early: boolean) => void;
  readRoute?: () => void;
  jobHandle?: (direction?: 'left' | 'right') => void;
}

/** The button row of the driver's ride, by status. */
export function jobButtons(
  status: number,
  pool: boolean,
  { isRemind, active, readRoute, jobHandle }: JobActiveItemProps,
): CardButton[] {
  // Steps are disabled while active is set; the route buttons and the plain entries ignore that
  // flag.
  const step = (label: string): CardButton => ({
    label,
    onPress: () => jobHandle?.(),
    disabled: active,
  });
  const route = (label: string): CardButton => ({ label, onPress: () => readRoute?.() });
  switch (status) {
    case S.ON_CREATE:
      return [{ label: '我要约搭', onPress: () => jobHandle?.() }];
    case S.WAIT_ACCEPT:
    case S.WAIT_PASSENGER:
      // A pooled ride keeps the second button visible but grey and without a handler, so only
      // friends can be chosen.
      return [
        { label: '选择朋友', onPress: () => jobHandle?.('left') },
        pool
          ? { label: '周边接单', grey: true }
          : { label: '周边接单', onPress: () => jobHandle?.('right') },
      ];
    case S.WAIT_PAY:
      return [isRemind ? { label: '已提醒支付', grey: true } : step('提醒支付')];
    case S.ALREADY_PAY:
      return [route('导航前往出发地'), step('已到达出发地')];
    case S.WAIT_TAKE:
      return [step('接到乘客')];
    case S.UNDER_WAY:
      return [route('导航前往目的地'), step('已到达目的地')];
    case S.ARRIVED:
      return [{ label: '下一步', onPress: () => jobHandle?.() }];
    // A status without a case gets an empty button row.
    default:
      return [];
  }
}

/** The driver's current ride with the steps of its state. */
export const JobActiveItem = observer(function JobActiveItem(props: JobActiveItemProps) {
  const { app, jobs } = useStores();
  const status = statusOf(jobs.activeJob, S.ON_CREATE);
  // Exclusive at both ends: the link is absent at S.ON_CREATE and from S.UNDER_WAY on.
  const cancellable = status > S.ON_CREATE && status < S.UNDER_WAY;
  return (
    <ActiveCard
      testID="job-active-item"
      title="进行中的约搭"
      cancelLink={
        cancellable
          ? {
              label: '取消约搭',
              color: app.theme.deepButtonColor,
              // Passes true while the status is still below S.ALREADY_PAY, and false from there
              // on.
              onPress: () => props.cancel?.(status < S.ALREADY_PAY),
            }
          : null
      }
      emptyText={status === S.ON_CREATE ? '暂无约搭' : null}
      data={props.data}
      seatsLabel="空位"
      badge={statusBadge(status, S.WAIT_ACCEPT)}
      buttons={jobButtons(status, jobs.activeJob.pool === true, props)}
    />
  );
});
