/*
 * Supplies the title, left and right parts of the main screen's header. Each one picks its content
 * from the selected tab's index in the shared app store, and the left button also depends on the
 * booking status. As observers they follow changes to those values without the header passing them
 * on. Loading is started in the background, so a press does not wait for it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { observer } from 'mobx-react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SvgIcon, iconPath } from '../../components/icons';
import { runInBackground } from '../../global/background';
import { useStores } from '../../global/inject';
import { CircleTabEnum } from '../../global/tabs';
import { useFrame } from '../../navigation/FrameContext';
import { PagerHeader } from './widgets';

type Navigation = StackNavigationProp<ParamListBase>;

/** 好友 on the contacts tab, the trip pages on the trips tab, 聊天 on the messages tab. */
export const MainHeaderTitle = observer(function MainHeaderTitle() {
  const { app, guard, travel } = useStores();
  const { tab, header } = app.control;
  if (tab.index === 0) return <Text style={styles.title}>好友</Text>;
  if (tab.index === 2) return <Text style={styles.title}>聊天</Text>;
  return (
    <PagerHeader
      source={header.main}
      index={header.indexTrip}
      chatWidth={35}
      active={travel.activeJobs}
      onChangeIndex={(i) => {
        // Auto refresh is on for page 2 alone and is set before the trips are requested and the
        // page changes. The request is not awaited, so the page turns at once.
        guard.autoRefresh = i === 2;
        runInBackground('[行程]', () => travel.getActiveJobs());
        header.tripNavigate(i);
      }}
    />
  );
});

/** The side-menu button; while a booking shows on the trips tab, its back arrow instead. */
export const MainHeaderLeft = observer(function MainHeaderLeft({
  zoom,
}: {
  navigation?: Navigation;
  zoom?: (after?: () => void) => void;
}) {
  const { app, passenger, wallet } = useStores();
  const frame = useFrame();
  // A zoom passed by the parent wins over the frame's own. The frame hook above still runs on
  // every draw, as hooks must not be conditional.
  const toggle = zoom ?? frame.zoom;
  const onTrips = app.control.tab.index === 1;
  // A status that is not a number counts as undefined and leads to the menu button. On the trips
  // tab 1 gives the back arrow, 2 and above give nothing, and 0 gives the menu; the other tabs
  // show the menu whatever the status.
  const status = typeof passenger.status === 'number' ? passenger.status : undefined;
  if (status === 1 && onTrips) {
    return (
      <TouchableOpacity style={styles.side} onPress={() => passenger.reset()} testID="main-back">
        <MaterialIcons name="keyboard-arrow-left" size={30} color="#fff" />
      </TouchableOpacity>
    );
  }
  if (status !== undefined && status >= 2 && onTrips) return null;
  return (
    <TouchableOpacity
      style={styles.side}
      onPress={() => {
        toggle();
        runInBackground('[钱包]', () => wallet.transaction());
      }}
      testID="main-menu"
      accessibilityLabel="菜单"
    >
      <MaterialIcons name="menu" size={26} color="#fff" />
    </TouchableOpacity>
  );
});

/** Adding a friend or a group on the contacts tab; the announcements bell on the trips tab. */
export const MainHeaderRight = observer(function MainHeaderRight({
  navigation,
}: {
  navigation: Navigation;
}) {
  const { app } = useStores();
  const { tab, header } = app.control;
  if (tab.index === 0) {
    // Every circle page other than the friend page counts as a group page, and this one flag picks
    // both the target screen and the icon.
    const group = header.indexCircle !== CircleTabEnum.Friend;
    return (
      <TouchableOpacity
        style={styles.side}
        onPress={() => navigation.navigate(group ? 'CircleGroupAdd' : 'CircleFriendAdd', {})}
        testID="main-add"
      >
        <SvgIcon path={group ? iconPath.addCircle : iconPath.addFriend} fill={['#fff']} size={24} />
      </TouchableOpacity>
    );
  }
  if (tab.index === 1) {
    return (
      <TouchableOpacity
        style={styles.side}
        onPress={() => app.toggleAnnouncement()}
        testID="main-bell"
        accessibilityLabel="公告"
      >
        <View>
          <MaterialIcons name="notifications-none" size={26} color="#fff" />
          {!app.isAnnouncementRead ? <View style={styles.dot} testID="main-bell-dot" /> : null}
        </View>
      </TouchableOpacity>
    );
  }
  // The remaining tabs, such as the messages at index 2, have no button on this side.
  return null;
});

const styles = StyleSheet.create({
  title: { color: '#fff', fontSize: 17, fontWeight: '600', textAlign: 'center' },
  side: { height: '100%', paddingHorizontal: 14, justifyContent: 'center' },
  dot: {
    position: 'absolute',
    top: 2,
    right: 2,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: '#f65757',
    borderWidth: 1,
    borderColor: '#fff',
  },
});
