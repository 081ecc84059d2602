/*
 * Chooses one of three contents for a full-screen veil: a spinner while announcements load, a
 * swipeable carousel when there are some to show, or a notice when there are none. Visibility and
 * the list live in the app store, while the current page is local to the carousel. A tap travels
 * from a cover through the carousel to the modal, which closes itself and then navigates.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { observer } from 'mobx-react';
import { useState } from 'react';
import {
  ActivityIndicator,
  Dimensions,
  Modal,
  ScrollView,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import type { Announcement } from '../../global/AppStore';
import { useStores } from '../../global/inject';
import { navigateTo } from '../../global/navigate';
import { AnnouncementCover } from './AnnouncementCover';

/**
 * Pager, pages and the scroll arithmetic all rely on this width; the cover's own styles repeat the
 * 300, so a change has to be made there too.
 */
const PAGE_WIDTH = 300;
/**
 * Measured once at module load; the pager's side margins do not follow a later rotation.
 */
const WINDOW_WIDTH = Dimensions.get('window').width;
// The browser moves focus into the pager when the modal opens; a swiped pager wants no ring.

/** The cover picture's address on the CDN. */
export function coverUri(cover: unknown): string {
  // The two parts are joined without a separator, so a slash between them has to come from one of
  // them. `$` is read at call time and must have its config by then.
  return `${$.config.env.server.CDN}${typeof cover === 'string' ? cover : ''}`;
}

/**
 * Expects a list that is not empty and whose ids are unique, since they are the React keys of both
 * the covers and the dots.
 */
function Carousel({
  announcements,
  onTouch,
}: {
  announcements: Announcement[];
  onTouch: (a: Announcement) => void;
}) {
  const { app } = useStores();
  const [page, setPage] = useState(0);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounding switches the dot halfway between pages: an offset of 140 gives 0.47 and stays on
    // page 0, 160 gives 0.53 and selects page 1. The clamp matters when the pager bounces past an
    // end: -200 would give -1, which matches no dot.
    const at = Math.round(event.nativeEvent.contentOffset.x / PAGE_WIDTH);
    setPage(Math.max(0, Math.min(announcements.length - 1, at)));
  };
  return (
    <View>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onScroll={onScroll}
        scrollEventThrottle={32}
        style={styles.pager}
        testID="announcement-carousel"
      >
        {announcements.map((announcement) => (
          <View key={announcement.id} style={styles.page}>
            <AnnouncementCover
              image={{ uri: coverUri(announcement.cover) }}
              title={announcement.title}
              content={announcement.content}
              onTouch={() => onTouch(announcement)}
            />
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots} testID="announcement-dots">
        {announcements.map((announcement, at) =>
          at === page ? (
            <Text key={announcement.id} style={[styles.dot, { color: app.theme.baseColor }]}>
              ●
            </Text>
          ) : (
            <Text key={announcement.id} style={[styles.dot, styles.otherDot]}>
              ○
            </Text>
          ),
        )}
      </View>
    </View>
  );
}

/** The announcements in force as a carousel of covers over the whole app. */
export const AnnouncementModal = observer(function AnnouncementModal() {
  const { app } = useStores();
  // Covers can be tapped only while the modal is open, so the toggle here closes it. Without that
  // the modal would stay over the page being opened.
  const onImageTouch = (announcement: Announcement) => {
    app.toggleAnnouncement();
    navigateTo('AnnouncementDetail', { detail: announcement });
  };
  // `!= null` drops null and undefined ids but keeps 0 and an empty string.
  const announcements = app.announcements.filter((item) => item && item.id != null);
  let content;
  // Loading is tested first, so a list that is already there gives way to the spinner during a
  // reload.
  if (app.announcementLoading) {
    content = <ActivityIndicator size="large" color={app.theme.baseColor} />;
  } else if (announcements.length > 0) {
    content = <Carousel announcements={announcements} onTouch={onImageTouch} />;
  } else {
    content = (
      <View style={styles.empty}>
        <Text style={styles.emptyText}>暂无公告</Text>
      </View>
    );
  }
  // The close button stands outside `content` and so works in all three states, loading included;
  // `onRequestClose` covers the Android back button. `toggleAnnouncement` is passed on its own, so
  // it must work without being called on `app`.
  return (
    <Modal
      transparent
      animationType="fade"
      presentationStyle="overFullScreen"
      visible={app.announcementVisible}
      onRequestClose={app.toggleAnnouncement}
      statusBarTranslucent
    >
      <View style={styles.veil} testID="announcement-modal">
        {content}
        <TouchableOpacity
          activeOpacity={0.7}
          onPress={app.toggleAnnouncement}
          style={styles.close}
          testID="announcement-close"
        >
          <FontAwesome name="times-circle-o" size={40} color={app.theme.baseColor} />
        </TouchableOpacity>
      </View>
    </Modal>
  );
});

/**
 * `pagingEnabled` snaps by the pager's width, so pager and page must stay equally wide. On a 375
 * wide window the margins are 37.5 on each side.
 */
const styles = StyleSheet.create({
  veil: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pager: {
    height: 460,
    flexGrow: 0,
    width: PAGE_WIDTH,
    marginHorizontal: (WINDOW_WIDTH - PAGE_WIDTH) / 2,
    borderRadius: 15,
    overflow: 'hidden',
  },
  page: { width: PAGE_WIDTH, height: 460, backgroundColor: 'transparent' },
  dots: { height: 30, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dot: { margin: 4 },
  otherDot: { color: '#fff' },
  empty: {
    width: 300,
    height: 460,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyText: { fontSize: 30, fontWeight: '600' },
  close: { alignItems: 'center', justifyContent: 'center' },
});
