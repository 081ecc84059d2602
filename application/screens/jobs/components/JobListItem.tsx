/*
 * Adapts a passenger's trip to the shared offer card by filling in the driver-side labels and a
 * fallback name. The caller's remaining props are spread last, so they override a fixed one of the
 * same name.
 */
import { observer } from 'mobx-react';
import { read } from '../../../global/shape';
import { OfferCard } from '../../trip/components/cards';
import type { OfferItemProps } from '../../trip/components/TripListItem';

/** One passenger trip recommended to the driver nearby. */
export const JobListItem = observer(function JobListItem({
  item,
  index,
  ...actions
}: OfferItemProps) {
  return (
    <OfferCard
      index={index}
      heading="周边的行程"
      name={read.text(item.passenger?.profile?.name) || '匿名乘客'}
      party={item.passenger}
      data={item}
      seatsLabel="人数"
      acceptLabel="我要接单"
      commentLabel="查看Ta的评价"
      {...actions}
    />
  );
});
