import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { observer } from 'mobx-react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  Dimensions,
  FlatList,
  Image,
  RefreshControl,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
  type ViewProps,
} from 'react-native';
import { Resources } from '../../../components/resources';
import { useStores } from '../../../global/inject';
import type { CircleStore, FriendEntry } from '../../../store/CircleStore';
import { FriendPicker, LIST_TOP, ROW_HEIGHT, SEARCH_BAR_HEIGHT } from './FriendPicker';
import { FriendSelectRow } from './FriendSelectRow';
import { FriendSelectSearchBar } from './FriendSelectSearchBar';
import { surfaces } from '../../../components/common/surfaces';

const H = Dimensions.get('window').height;
const BAR_ALLOWANCE = H === 812 ? 78 : 56;

type Navigation = StackNavigationProp<ParamListBase>;

const keyOf = (row: FriendEntry) => row.id;

/**
 * A row's cell, not measured: the rows are of a fixed height the list already knows, and on the
 * web each measure reads the layout back, which after any change lays the whole page out again.
 */
function FixedCell({
  onLayout: _measure,
  cellKey: _key,
  index: _index,
  item: _item,
  ...props
}: ViewProps & { cellKey?: string; index?: number; item?: unknown }) {
  return <View {...props} />;
}
const rowLayout = (_data: unknown, index: number) => ({
  length: ROW_HEIGHT,
  offset: LIST_TOP + ROW_HEIGHT * index,
  index,
});

/**
 * The pull to refresh, which alone redraws while the friends reload. The list hands it its own
 * props (and on Android the list itself as its child), which it passes on.
 */
const FriendsRefresh = observer(function FriendsRefresh({
  circle,
  color,
  ...props
}: { circle: CircleStore; color: string } & Partial<RefreshControlProps>) {
  return (
    <RefreshControl
      {...props}
      refreshing={circle.loading}
      onRefresh={() => void circle.getFriends()}
      colors={[color]}
      tintColor={color}
    />
  );
});

export interface SelectParams {
  selected?: string[];
  maxNum?: number;
  showOnlyDriver?: boolean;
  callback?: (ids: string[]) => void;
  rightPress?: () => void;
}

/** Up to a number of friends checked, drivers only if asked; the caller's callback gets their ids. */
export const CircleSelectScreen = observer(function CircleSelectScreen({
  navigation,
  route,
}: {
  navigation: Navigation;
  route: RouteProp<ParamListBase>;
}) {
  const { app, circle } = useStores();
  const params = (route.params ?? {}) as SelectParams;
  const [picker] = useState(() => new FriendPicker(circle, params.showOnlyDriver === true));
  // One reload per opening. Not started while drawing: a drawing the renderer sets aside and
  // starts again (as it does when an update comes in meanwhile) would start another, and each
  // answer's update would set the next drawing aside in turn.
  const reload = useRef<Promise<void> | null>(null);
  const [areaHeight, setAreaHeight] = useState(H);
  const list = useRef<FlatList<FriendEntry>>(null);
  const letterHeight = areaHeight - BAR_ALLOWANCE - 70;

  useEffect(() => {
    let alive = true;
    let loaded = false;
    // "完成" reaches the header at once, while the opening is drawn, and does nothing until the
    // friends have loaded: handed over after the reload, it would redraw the header just as the
    // user first taps a friend.
    navigation.setParams({
      rightPress: () => {
        if (!loaded) return;
        params.callback?.(picker.checkedIdList);
        navigation.goBack();
      },
    });
    reload.current ??= circle.getFriends();
    const reloaded = reload.current;
    (async () => {
      await reloaded;
      if (!alive) return;
      picker.open(params.selected, params.maxNum);
      loaded = true;
    })();
    return () => {
      alive = false;
    };
    // The opening reads the parameters it was given once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const { theme } = app;
  const onPress = useCallback((row: FriendEntry) => picker.onPressCheck(row), [picker]);
  const renderItem = useCallback(
    ({ item }: { item: FriendEntry }) => (
      <FriendSelectRow row={item} picker={picker} theme={theme} onPress={onPress} />
    ),
    [picker, theme, onPress],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) =>
      picker.onListScroll(event.nativeEvent.contentOffset.y),
    [picker],
  );
  // The list's props stay the same objects from one drawing of the screen to the next, so a
  // change the list does not show (the reload's spinner, the parameters set after it) leaves
  // the list and its rows undrawn.
  const empty = picker.currentFriendList.length === 0;
  const footer = useMemo(
    () =>
      empty ? (
        <View style={styles.empty} testID="friend-empty">
          <Image source={Resources.image.friend_empty_state} style={styles.emptyPicture} />
          <Text style={styles.emptyText}>{app.strings.no_friend}</Text>
        </View>
      ) : (
        <View style={styles.tail} />
      ),
    [empty, app.strings.no_friend],
  );
  const refreshControl = useMemo(
    () => <FriendsRefresh circle={circle} color={theme.baseColor} />,
    [circle, theme.baseColor],
  );
  const rows = picker.rows;
  const letters = picker.correctLetters;

  const jump = (letter: string, position: number) => {
    const target = picker.scrollTo(letter, position, letterHeight);
    if (target === 'end') list.current?.scrollToEnd({ animated: true });
    else list.current?.scrollToOffset({ offset: target.offset, animated: true });
  };

  return (
    <View
      style={styles.screen}
      onLayout={(event: LayoutChangeEvent) => setAreaHeight(event.nativeEvent.layout.height)}
      testID="circle-select"
    >
      <FriendSelectSearchBar picker={picker} />
      <FlatList
        ref={list}
        data={rows}
        keyExtractor={keyOf}
        CellRendererComponent={FixedCell}
        getItemLayout={rowLayout}
        renderItem={renderItem}
        ListFooterComponent={footer}
        refreshControl={refreshControl}
        scrollEventThrottle={100}
        onScroll={onScroll}
        onScrollEndDrag={picker.onScrollEnd}
        initialNumToRender={10}
        windowSize={7}
      />
      {!picker.isSearch && letters.length > 0 ? (
        <View
          style={[styles.letters, { height: letterHeight, top: SEARCH_BAR_HEIGHT + 10 }]}
          testID="friend-letters"
        >
          {letters.map((letter, position) =>
            letter === '@' ? null : (
              <TouchableOpacity
                key={letter}
                style={[styles.letter, { height: letterHeight / 30 }]}
                onPress={() => jump(letter, position)}
                testID={`friend-letter-${letter}`}
              >
                <View
                  style={[
                    styles.letterMark,
                    position === picker.prssIndex && { backgroundColor: theme.baseColor },
                  ]}
                >
                  <Text
                    style={[styles.letterText, position === picker.prssIndex && styles.letterOn]}
                  >
                    {letter === '_' ? '#' : letter}
                  </Text>
                </View>
              </TouchableOpacity>
            ),
          )}
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  screen: surfaces.screenInCard,
  empty: { alignItems: 'center', paddingTop: 60 },
  emptyPicture: { width: 180, height: 150, resizeMode: 'contain' },
  emptyText: { marginTop: 10, fontSize: 14, color: '#aaa' },
  tail: { height: 20 },
  letters: { position: 'absolute', right: 4, width: 24, alignItems: 'center' },
  letter: { width: 24, alignItems: 'center', justifyContent: 'center' },
  letterMark: {
    width: 16,
    height: 16,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letterText: { fontSize: 11, color: '#999' },
  letterOn: { color: '#fff' },
});
