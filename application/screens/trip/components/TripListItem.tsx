/*
 * Adapts one trip record to the shared offer card: it supplies the fixed wording, the driver's
 * name and the car, and passes the three press handlers through untouched.
 */
import { observer } from 'mobx-react';
import { Text } from 'react-native';
import { useStores } from '../../../global/inject';
import { read } from '../../../global/shape';
import type { TravelRecord } from '../../../store/TravelStore';
import { OfferCard } from './cards';

export interface OfferItemProps {
  item: TravelRecord;
  index: number;
  onPress?: () => void;
  accept?: () => void;
  readCommt?: () => void;
}

/** One driver's ride offered to the passenger. */
export const TripListItem = observer(function TripListItem({
  item,
  index,
  ...actions
}: OfferItemProps) {
  const { app } = useStores();
  const name = read.text(item.driver?.profile?.name) || '匿名司机';
  // A missing part leaves its side of the space empty, so a brand alone keeps a trailing space;
  // two more spaces set the car off from the name.
  const car = `${read.text(item.vehicle?.brand)} ${read.text(item.vehicle?.model)}`;
  return (
    <OfferCard
      index={index}
      heading="车主的约搭"
      name={name}
      nameExtra={
        <Text style={{ color: app.theme.baseColor, fontWeight: 'normal' }}>{`  ${car}`}</Text>
      }
      party={item.driver}
      data={item}
      seatsLabel="空位"
      acceptLabel="我要搭乘"
      commentLabel="查看他的评价"
      {...actions}
    />
  );
});
