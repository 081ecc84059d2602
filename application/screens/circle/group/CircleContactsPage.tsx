import { observer } from 'mobx-react';
import type { ReactNode } from 'react';
import { useStores } from '../../../global/inject';
import { CircleTabEnum } from '../../../global/tabs';
import { CircleGroupScreen } from './CircleGroupScreen';
import type { GroupNavigation } from './navigation';

/** The contacts tab: the group page while the header has it selected, else the friend page. */
export const CircleContactsPage = observer(function CircleContactsPage({
  navigation,
  friendPage,
}: {
  navigation: GroupNavigation;
  friendPage: ReactNode;
}) {
  const { header } = useStores().app.control;
  if (header.indexCircle === CircleTabEnum.Group) {
    return <CircleGroupScreen navigation={navigation} />;
  }
  return friendPage;
});
