/*
 * Puts the three home tabs over the bottom bar and lays two things on top: a dark veil while the
 * side menu is open, and the active-trip button once the screen has settled. As an observer it
 * draws again when the tab index, the unread total or the friend requests change. A tap on the bar
 * goes through `tab.navigate`, and the new index comes back down as a prop, so the store alone
 * decides which page shows.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { observer } from 'mobx-react';
import { Dimensions, StyleSheet, View } from 'react-native';
import { useSettled } from '../../components/common/settled';
import { useAppEvent } from '../../global/events';
import { useStores } from '../../global/inject';
import { CircleFriendScreen } from '../circle/CircleFriendScreen';
import { CircleContactsPage } from '../circle/group/CircleContactsPage';
import { MessageScreen } from '../chat/MessageScreen';
import { LayoutBox } from './LayoutBox';
import { OrderOverlay } from './OrderOverlay';
import { TripPager } from './TripPager';
import { TabContainer, TabItem } from './widgets';
import { surfaces } from '../../components/common/surfaces';

/**
 * Read once, when the module loads; the veil takes its size from here.
 */
const { width: W, height: H } = Dimensions.get('window');

type Navigation = StackNavigationProp<ParamListBase>;

interface MainScreenProps {
  navigation: Navigation;
  route: RouteProp<ParamListBase>;
  /** The side-menu toggle and whether the menu is closed, from the root. */
  zoom: (after?: () => void) => void;
  /**
   * True while the menu is closed; the veil is drawn when it is false.
   */
  isToggle: boolean;
}

/** The signed-in home: contacts, trips and messages over the bottom bar. */
export const MainScreen = observer(function MainScreen({
  navigation,
  zoom,
  isToggle,
}: MainScreenProps) {
  const { app, nim, circle } = useStores();
  const { tab } = app.control;
  // The active-trip button has nothing to show before the trips have loaded.
  const settled = useSettled();

  // A newly chosen theme: the navigator computes the header (and its colour) again.
  useAppEvent('HEADERTITLE', () => navigation.setParams({}));

  // The order of the items is the tab index: 0 contacts, 1 trips, 2 messages. `OrderOverlay`
  // compares with 1, so moving the trips item means changing that check too.
  return (
    <View style={styles.screen} testID="main-screen">
      <TabContainer
        active={tab.index}
        index={tab.index}
        onPress={(i) => tab.navigate(i)}
        totalUnread={nim.totalUnread}
        friendRequest={circle.requestors.length > 0}
      >
        <TabItem
          icon="contacts"
          render={
            <CircleContactsPage
              navigation={navigation}
              friendPage={<CircleFriendScreen navigation={navigation} />}
            />
          }
        />
        <TabItem
          icon="car"
          render={
            <LayoutBox>
              <TripPager navigation={navigation} />
            </LayoutBox>
          }
        />
        <TabItem icon="message" render={<MessageScreen navigation={navigation} />} />
      </TabContainer>
      {!isToggle ? (
        <View
          style={styles.veil}
          onStartShouldSetResponder={() => {
            // Runs as soon as the touch begins. Returning true then makes the veil the responder
            // for the rest of the gesture.
            zoom();
            return true;
          }}
          testID="main-menu-veil"
        />
      ) : null}
      {settled ? <OrderOverlay /> : null}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: surfaces.screenInCard,
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: W,
    height: H,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
});
