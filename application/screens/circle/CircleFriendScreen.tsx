/*
 * Shows the contacts page as one flat list of headers, pending requests and friends, with a search
 * field above and a letter bar at the side. Data comes from the circle store; the view state, such
 * as search text, marked letter and open row, lives in a FriendListModel made for this screen.
 * friendListLayout turns the store's arrays into items with heights and offsets, and the same
 * layout serves the drawing, the jump to a letter and the marking of a letter while scrolling.
 * Typing goes to the model first and then to the store, whose results replace the two sections.
 */
import type { ParamListBase } from '@react-navigation/native';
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
  TextInput,
  TouchableOpacity,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SvgIcon } from '../../components/icons/SvgIcon';
import { iconPath } from '../../components/icons/iconPath';
import { Icons } from '../../components/kit/icons';
import { Resources } from '../../components/resources';
import { runInBackground } from '../../global/background';
import { useStores } from '../../global/inject';
import type { FriendEntry, Requestor } from '../../store/CircleStore';
import { ListItem, RequestItem } from './components';
import {
  FriendListModel,
  friendListLayout,
  jumpTarget,
  letterList,
  type FriendListItem,
} from './friendList';

type Navigation = StackNavigationProp<ParamListBase>;

/** The navigation header the main screen draws above this page. */
const NAV_HEADER_HEIGHT = 56;

/** The letter bar's geometry for a window of `height`. */
export function letterBarGeometry(height: number) {
  // A window 667 high gives 667 - 56 - 56 - 70 = 485 for the bar, cells of about 16.2 and a font
  // of about 9. One 812 high gives 812 - 56 - 78 - 70 = 608. A cell is a thirtieth of the bar, so
  // up to 30 letters fit.
  const barHeight = height - NAV_HEADER_HEIGHT - (height === 812 ? 78 : 56) - 70;
  return { barHeight, cell: barHeight / 30, fontSize: height / 74 };
}

/** The search field over the friends. */
export function FriendSearchBar({
  value,
  isSearch,
  onChangeText,
  shadowColor = 'rgba(102, 102, 102, 0.1)',
}: {
  /**
   * The owner keeps the text; the field shows what it is given. The hint depends on this value
   * being exactly '', whereas the clear button depends on isSearch.
   */
  value: string;
  isSearch: boolean;
  onChangeText: (text: string) => void;
  shadowColor?: string;
}) {
  // Needed because clearing and blurring are commands to the native field, not props.
  const input = useRef<TextInput>(null);
  // Empties the native field, drops the focus and then tells the owner, so the owner's value is
  // emptied without waiting for the field to report the change.
  const clear = () => {
    input.current?.clear();
    input.current?.blur();
    onChangeText('');
    // Some keyboards write their last character back after a clear.
    setTimeout(() => input.current?.clear(), 0);
  };
  // The hint lies over the whole field, so it lets touches through; otherwise a tap on it would
  // not focus the input.
  return (
    <View style={[bar.box, { width: Dimensions.get('window').width * 0.92, shadowColor }]}>
      <TextInput
        ref={input}
        style={bar.input}
        value={value}
        onChangeText={onChangeText}
        returnKeyType="search"
        underlineColorAndroid="transparent"
        testID="friend-search"
      />
      {value === '' ? (
        <View style={bar.hint} pointerEvents="none">
          <SvgIcon path={iconPath.search} fill={['#8e8e8e']} size={14} />
          <Text style={bar.hintText}>搜索</Text>
        </View>
      ) : null}
      {isSearch ? (
        <TouchableOpacity style={bar.clear} onPress={clear} testID="friend-search-clear">
          {Icons.Generator.Material('close', 12, '#fff')}
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

/** The contacts page: pending requests, the friends by letter, a search and a letter bar. */
export const CircleFriendScreen = observer(function CircleFriendScreen({
  navigation,
}: {
  navigation?: Navigation;
}) {
  const { app, circle } = useStores();
  const { strings, theme } = app;
  // The initializer runs once, so the model and its search text survive later renders and end with
  // the screen.
  const [model] = useState(() => new FriendListModel());
  const list = useRef<FlatList<FriendListItem>>(null);
  // Read on each render without a subscription, so a changed window size shows when something else
  // makes the page render.
  const { height, width } = Dimensions.get('window');
  const geometry = letterBarGeometry(height);

  // Loads the friends when the page mounts; pulling the list down runs the same request again.
  useEffect(() => {
    runInBackground('[好友]', () => circle.getFriends());
  }, [circle]);

  // Read during render, which is what makes the observer redraw the page when the store assigns
  // new lists.
  const { requestors, friends, searchFriends } = circle;
  // A search shows one section of results, otherwise the requests come before the friends. The
  // memo compares array references, so a new layout follows from a new array and not from a change
  // inside an old one.
  const layout = useMemo(
    () =>
      model.isSearch
        ? friendListLayout([
            { key: 'search', kind: 'friend', title: strings.friend_my, rows: searchFriends },
          ])
        : friendListLayout([
            { key: '0', kind: 'request', title: strings.friend_waitfor_accept, rows: requestors },
            { key: '1', kind: 'friend', title: strings.friend_my, rows: friends },
          ]),
    [model.isSearch, requestors, friends, searchFriends, strings],
  );
  // Taken from the full friend list, not from the search results, so a search does not change the
  // letters.
  const letters = useMemo(() => letterList(friends), [friends]);
  // Asks for both lists to be empty: one pending request is enough to keep the search field and
  // leave out the empty picture.
  const empty = friends.length === 0 && requestors.length === 0;

  // An entry of the friend list is passed on as it is; compare openResult.
  const openFriend = useCallback(
    (entry: FriendEntry) =>
      navigation?.navigate('FriendsDetail', { info: entry, fromFriend: true }),
    [navigation],
  );
  // Search results carry name, avatar and the rest at the top level, so they are regrouped under
  // profile to give the detail page the nested form.
  const openResult = useCallback(
    (entry: FriendEntry) =>
      navigation?.navigate('FriendsDetail', {
        info: {
          id: entry.id,
          profile: {
            name: entry.name,
            avatar: entry.avatar,
            gender: entry.gender,
            birth: entry.birth,
            profession: entry.profession,
          },
        },
        fromFriend: true,
      }),
    [navigation],
  );
  // A request is not yet a friend: fromFriend is false, and the type tells the detail page why it
  // was opened.
  const openRequest = useCallback(
    (row: Requestor) =>
      navigation?.navigate('FriendsDetail', { info: row, fromFriend: false, type: 'request' }),
    [navigation],
  );
  const accept = useCallback((id: string) => circle.acceptRequest(id), [circle]);
  const reject = useCallback((id: string) => circle.rejectRequest(id), [circle]);

  // The model hears of every change, the empty one included, but an empty text starts no store
  // search.
  const onChangeText = (text: string) => {
    model.setSearch(text);
    if (text !== '') circle.searchFriend(text);
  };

  // The position is the letter's index in letters, which the bar compares with prssIndex. The
  // model is told before the list moves. Without a target the list stays where it is; a target
  // marked as end goes to the end of the list instead of to an offset.
  const scrollTo = (letter: string, position: number) => {
    model.jumpStarted(position);
    const target = jumpTarget(letter, friends, layout, geometry.barHeight);
    if (!target) return;
    if (target.end) list.current?.scrollToEnd({ animated: true });
    else list.current?.scrollToOffset({ offset: target.offset, animated: true });
  };

  // Hands the model the vertical offset with the layout and letters it needs to follow the list by
  // hand or after a jump.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    model.followScroll(event.nativeEvent.contentOffset.y, layout, friends, letters);

  // The kind decides the component, and the checks also narrow the type: after header and request,
  // a friend row is what remains.
  const renderItem = ({ item }: { item: FriendListItem }) => {
    if (item.kind === 'header') {
      return (
        <View style={styles.header}>
          <Text style={styles.headerText}>{item.title}</Text>
        </View>
      );
    }
    if (item.kind === 'request') {
      return (
        <RequestItem
          data={item.row}
          theme={theme}
          onAccept={accept}
          onReject={reject}
          onOpen={openRequest}
        />
      );
    }
    // The rows share the model's activeIndex, and through setScrollEnabled a row can stop the list
    // from scrolling. The press handler depends on the mode, since results and friends differ in
    // shape.
    return (
      <ListItem
        data={item.row}
        theme={theme}
        onPress={model.isSearch ? openResult : openFriend}
        stickFriend={circle.stickFriend}
        setScrollEnabled={model.setScrollEnabled}
        activeIndex={model.activeIndex}
        setActiveIndex={model.setActiveIndex}
      />
    );
  };

  // getItemLayout takes heights and offsets from the layout without measuring, so rows must be
  // drawn at the heights counted there, or jumps land beside their target. In the bar '@' is
  // skipped while drawing but keeps its index, so positions still match prssIndex; '_' is shown as
  // '#'.
  return (
    <View style={styles.page} testID="circle-friend">
      {empty ? null : (
        <View style={styles.searchRow}>
          <FriendSearchBar
            value={model.searchValue}
            isSearch={model.isSearch}
            onChangeText={onChangeText}
          />
        </View>
      )}
      <FlatList
        ref={list}
        data={layout.items}
        keyExtractor={(item) => item.key}
        renderItem={renderItem}
        getItemLayout={(_data, index) => ({
          length: layout.heights[index],
          offset: layout.offsets[index],
          index,
        })}
        scrollEnabled={model.scrollEnabled}
        onScroll={onScroll}
        scrollEventThrottle={100}
        onScrollEndDrag={model.dragEnded}
        refreshControl={
          <RefreshControl
            refreshing={circle.loading}
            onRefresh={() => runInBackground('[好友]', () => circle.getFriends())}
            title={strings.pull_refresh}
          />
        }
        ListFooterComponent={
          empty ? (
            <View style={[styles.empty, { height: height * 0.6 }]} testID="friend-empty">
              <Image source={Resources.image.friend_empty_state} style={styles.emptyPicture} />
              <Text style={styles.emptyText}>{strings.no_friend}</Text>
            </View>
          ) : null
        }
        initialNumToRender={12}
        windowSize={7}
      />
      {model.isSearch ? null : (
        <View
          style={[styles.letters, { height: geometry.barHeight, right: width * 0.01 }]}
          testID="letter-bar"
        >
          {letters.map((letter, position) =>
            letter === '@' ? null : (
              <TouchableOpacity
                key={letter}
                onPress={() => scrollTo(letter, position)}
                style={[
                  styles.letterCell,
                  {
                    width: geometry.cell,
                    height: geometry.cell,
                    borderRadius: geometry.cell / 2,
                  },
                  position === model.prssIndex && { backgroundColor: theme.baseColor },
                ]}
                testID={`letter-${letter === '_' ? '#' : letter}`}
              >
                <Text
                  style={{
                    fontSize: geometry.fontSize,
                    color: position === model.prssIndex ? '#fff' : '#C0C0C0',
                  }}
                >
                  {letter === '_' ? '#' : letter}
                </Text>
              </TouchableOpacity>
            ),
          )}
        </View>
      )}
    </View>
  );
});

/**
 * The header's 50 is part of what the list layout relies on, so it cannot be changed here alone.
 * The letter bar is placed absolutely and lies over the list without taking width from it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f6f6f6' },
  searchRow: { alignItems: 'center', paddingVertical: 10 },
  header: { height: 50, justifyContent: 'center', paddingHorizontal: 16 },
  headerText: { fontSize: 14, color: '#999' },
  empty: { alignItems: 'center', justifyContent: 'center' },
  emptyPicture: { width: 160, height: 120, resizeMode: 'contain' },
  emptyText: { marginTop: 12, fontSize: 14, color: '#999' },
  letters: { position: 'absolute', top: 70, justifyContent: 'flex-start', alignItems: 'center' },
  letterCell: { alignItems: 'center', justifyContent: 'center' },
});

/**
 * The side padding of 36 keeps typed text clear of the round button, which takes up 10 + 18 = 28
 * from the right edge.
 */
const bar = StyleSheet.create({
  box: {
    height: 40,
    borderRadius: 20,
    backgroundColor: '#FDFDFE',
    justifyContent: 'center',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 1,
    shadowRadius: 4,
    elevation: 2,
  },
  input: { height: 40, textAlign: 'center', color: '#8e8e8e', paddingHorizontal: 36 },
  hint: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  hintText: { marginLeft: 6, color: '#8e8e8e', fontSize: 14 },
  clear: {
    position: 'absolute',
    right: 10,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: '#eb8d97',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
