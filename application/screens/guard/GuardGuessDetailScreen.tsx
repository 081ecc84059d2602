/*
 * Shows the rounds of one trip's rock-paper-scissors game as horizontal pages, with two arrows to
 * step through them. A load asks the service for the history, turns the answer into pages and puts
 * the last one in view; pulling a page down loads again. The current page index is shared by the
 * arrows and the scroll handler, so swiping and pressing keep the same position. Loads are tied to
 * an owner object, which lets a newer load or leaving the screen make an older answer count for
 * nothing.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import { observer } from 'mobx-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  FlatList,
  Image,
  RefreshControl,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { ApiServices } from '../../api';
import { Icons } from '../../components/kit/icons';
import { beginLoad, supersede } from '../../global/latest';
import { useStores } from '../../global/inject';
import { log } from '../../global/log';
import { read } from '../../global/shape';
import { GESTURE_PICTURES } from './components';
import { historyPages, outcomeOf, type HistoryPage, type HistoryRow } from './gameHistory';

/**
 * Read once when the module loads. The page style, the item layout and the scroll arithmetic must
 * all use this same width, or the index worked out from an offset would not match the page in
 * view.
 */
const { width: W } = Dimensions.get('window');

/** Sends the game's result request for the trip; kept for the service's own use, never called. */
export async function gameResult(travelId: string): Promise<void> {
  try {
    const answer = await $.method.session.mutation(ApiServices.guardGame.gameResult(travelId));
    log.info('[猜拳]', answer?.data?.game?.gameResult);
  } catch (error) {
    log.warn('[猜拳]', error);
  }
}

/**
 * An open round has no outcome and shows no verdict; an empty finger, as for a player who is out,
 * shows no gesture picture.
 */
function Row({ row }: { row: HistoryRow }) {
  const outcome = outcomeOf(row);
  return (
    <View style={styles.row} testID={`history-row-${row.id}`}>
      <Image source={$.method.utils.getHeaderPicUrl(row.profile.avatar)} style={styles.avatar} />
      <Text style={styles.name} numberOfLines={1}>
        {row.profile.name}
      </Text>
      {row.finger ? <Image source={GESTURE_PICTURES[row.finger]} style={styles.gesture} /> : null}
      {outcome ? (
        <Text style={[styles.outcome, { color: outcome.color }]}>{outcome.text}</Text>
      ) : null}
    </View>
  );
}

/** The rock-paper-scissors game of one trip, a page per round, the latest first in view. */
export const GuardGuessDetailScreen = observer(function GuardGuessDetailScreen({
  route,
}: {
  route?: RouteProp<ParamListBase>;
}) {
  const { guard, app } = useStores();
  const { theme } = app;
  // Route params are untyped here, so the id is read as text instead of being trusted to be a
  // string.
  const given = read.text((route?.params as { activeTripId?: unknown } | undefined)?.activeTripId);
  // A trip id from the route wins; an empty one falls through to the escorted trip, whose id may
  // be text or a number.
  const tripId = given || read.textOrNumber(guard.activeTrip.id);
  const [data, setData] = useState<HistoryPage[]>([]);
  const [isLoading, setIsLoading] = useState(true);
  const [page, setPage] = useState(0);
  // The initialiser runs once, so this object keeps its identity for the life of the screen. A new
  // object on each render would break the link between a load and the call that supersedes it.
  const [owner] = useState(() => ({}));
  const pager = useRef<FlatList<HistoryPage> | null>(null);

  const getData = useCallback(async () => {
    // This also takes the list off the screen. It is mounted anew after the load, which is what
    // makes initialScrollIndex apply to the new rounds.
    setIsLoading(true);
    const fresh = beginLoad(owner, 'history');
    // Stays empty when the request fails, so a failed refresh clears the rounds shown before
    // instead of keeping them.
    let pages: HistoryPage[] = [];
    try {
      const answer = await $.method.session.query(ApiServices.guardGame.gameHistory(tripId));
      pages = historyPages(answer?.data?.game?.gameHistory);
    } catch (error) {
      log.warn('[猜拳]', error);
    }
    // An outdated load leaves all state alone, the loading flag included; if a newer load replaced
    // it, that one will clear the flag.
    if (!fresh()) return;
    setData(pages);
    // Two rounds give index 1; no rounds give 0 rather than -1. Data and index are set before the
    // loading flag drops, so the list mounts with its final content.
    setPage(Math.max(0, pages.length - 1));
    setIsLoading(false);
  }, [owner, tripId]);

  // getData changes with the trip id, so a new trip triggers a new load. The cleanup runs first
  // and makes the previous trip's pending answer stale; it does the same at unmount.
  useEffect(() => {
    void getData();
    return () => supersede(owner);
  }, [getData, owner]);

  // The target is clamped to the existing pages. With no pages both arrows are disabled, so
  // scrollToIndex is not reached for an empty list.
  const go = (to: number) => {
    const index = Math.max(0, Math.min(data.length - 1, to));
    setPage(index);
    pager.current?.scrollToIndex({ index, animated: true });
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the page that fills more than half the view: at a width of 400, offset 590 gives 1
    // and offset 610 gives 2. The range check below drops positions beyond either end, such as
    // those of an overscroll.
    const index = Math.round(event.nativeEvent.contentOffset.x / W);
    if (index !== page && index >= 0 && index < data.length) setPage(index);
  };

  return (
    <View style={styles.screen} testID="guard-guess-detail">
      {isLoading ? null : (
        <>
          <FlatList
            ref={pager}
            data={data}
            horizontal
            pagingEnabled
            showsHorizontalScrollIndicator={false}
            keyExtractor={(item) => `round-${item.round}`}
            initialScrollIndex={data.length > 0 ? data.length - 1 : undefined}
            getItemLayout={(_, index) => ({ length: W, offset: W * index, index })}
            onScroll={onScroll}
            scrollEventThrottle={32}
            renderItem={({ item }) => (
              <View style={styles.page} testID={`history-page-${item.round}`}>
                <View style={styles.header}>
                  <Text style={[styles.round, { color: theme.baseColor }]}>
                    {`第${item.round}轮`}
                  </Text>
                </View>
                <FlatList
                  data={item.rows}
                  keyExtractor={(row) => row.id}
                  renderItem={({ item: row }) => <Row row={row} />}
                  ItemSeparatorComponent={() => <View style={styles.separator} />}
                  refreshControl={
                    <RefreshControl refreshing={false} onRefresh={() => void getData()} />
                  }
                />
              </View>
            )}
          />
          <View style={styles.arrows}>
            <TouchableOpacity
              onPress={() => go(page - 1)}
              disabled={page <= 0}
              style={styles.arrow}
              accessibilityRole="button"
              accessibilityLabel="上一轮"
              testID="history-previous"
            >
              {Icons.Generator.Awesome('arrow-left', 18, theme.baseColor)}
            </TouchableOpacity>
            <TouchableOpacity
              onPress={() => go(page + 1)}
              disabled={page >= data.length - 1}
              style={styles.arrow}
              accessibilityRole="button"
              accessibilityLabel="下一轮"
              testID="history-next"
            >
              {Icons.Generator.Awesome('arrow-right', 18, theme.baseColor)}
            </TouchableOpacity>
          </View>
        </>
      )}
    </View>
  );
});

export default GuardGuessDetailScreen;

/**
 * The arrows float over the page header instead of scrolling with it. An 18-point icon with 4
 * points of padding on each side is 26 high, so a top of 12 centres it in the 50-point header.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#f6f6f6' },
  page: { width: W, flex: 1 },
  header: {
    height: 50,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 10,
  },
  round: { fontSize: 20 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  avatar: { width: 50, height: 50, borderRadius: 25 },
  name: { flex: 1, marginLeft: 12, fontSize: 18, color: '#333' },
  gesture: { width: 40, height: 36, resizeMode: 'contain' },
  outcome: { width: 44, marginLeft: 10, fontSize: 16, textAlign: 'right' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#eee' },
  arrows: { position: 'absolute', top: 12, left: 10, flexDirection: 'row' },
  arrow: { padding: 4, marginRight: 6 },
});
