/*
 * Builds list components that add pull-down refresh and load-more to a React Native list, one
 * around FlatList and one around SectionList. The caller owns the refresh state: a pull, the end
 * of the list or a footer tap only calls back with the state asked for, and nothing changes until
 * the caller passes a new `refreshState`. That value picks the footer, turns the refresh indicator
 * on and decides which gestures are let through. On the phone the list gets a RefreshControl; in
 * the browser it is wrapped in BrowserPull, which needs the scroll offset handed to it.
 */
import { useLayoutEffect, useRef, type ComponentType, type ReactElement } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  RefreshControl,
  SectionList,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type FlatListProps,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type SectionListProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { BrowserPull } from './PullToRefresh';

/** The six states of a pull-to-refresh list, owned by its caller. */
export const RefreshState = {
  Idle: 0,
  HeaderRefreshing: 1,
  FooterRefreshing: 2,
  NoMoreData: 3,
  Failure: 4,
  EmptyData: 5,
} as const;

/**
 * The union of the values above, 0 to 5, so a new state added to the object widens this type too.
 */
export type RefreshStateValue = (typeof RefreshState)[keyof typeof RefreshState];

/**
 * Both callbacks receive the state being entered, HeaderRefreshing or FooterRefreshing, which the
 * caller can store and pass back as `refreshState`.
 */
export interface RefreshProps {
  refreshState?: RefreshStateValue;
  onHeaderRefresh?: (state: RefreshStateValue) => void;
  onFooterRefresh?: (state: RefreshStateValue) => void;
  footerContainerStyle?: StyleProp<ViewStyle>;
  footerTextStyle?: StyleProp<TextStyle>;
  footerRefreshingText?: string;
  footerFailureText?: string;
  footerNoMoreDataText?: string;
  footerEmptyDataText?: string;
}

const TEXTS = {
  refreshing: '数据加载中…',
  failure: '点击重新加载',
  noMore: '已加载全部数据',
  empty: '暂时没有相关数据',
};

/**
 * FlatList and SectionList take different props, so the inner list is untyped here; `P` in the
 * factory keeps the props checked for callers.
 */
type AnyList = ComponentType<any>;

/**
 * Sections are looked at before data, and it is the sections that are counted, not their items:
 * `[{ data: [] }]` gives true. A missing or non-array value counts as no rows.
 */
function hasRows(props: { data?: unknown; sections?: unknown }): boolean {
  if (Array.isArray(props.sections)) return props.sections.length > 0;
  if (Array.isArray(props.data)) return props.data.length > 0;
  return false;
}

function createRefreshList<P extends object>(List: AnyList, displayName: string) {
  function RefreshList(props: P & RefreshProps) {
    // The refresh props are taken out so that `listProps` holds just what the list itself should
    // get. A default applies when a prop is undefined, so a caller that passes no state gets Idle,
    // with load-more enabled.
    const {
      refreshState = RefreshState.Idle,
      onHeaderRefresh,
      onFooterRefresh,
      footerContainerStyle,
      footerTextStyle,
      footerRefreshingText = TEXTS.refreshing,
      footerFailureText = TEXTS.failure,
      footerNoMoreDataText = TEXTS.noMore,
      footerEmptyDataText = TEXTS.empty,
      ...listProps
    } = props as RefreshProps & Record<string, unknown>;
    // Holds the state of the last committed render. The handlers read it instead of their own
    // closure, so a handler the list still holds from an earlier render decides on the current
    // state.
    const state = useRef(refreshState);
    useLayoutEffect(() => {
      state.current = refreshState;
    });
    // Drops the request while either kind of load is running, so a pull during a next-page load
    // does not start a second one. Idle, NoMoreData, Failure and EmptyData all let it through.
    const headerRefresh = () => {
      if (state.current === RefreshState.HeaderRefreshing) return;
      if (state.current === RefreshState.FooterRefreshing) return;
      onHeaderRefresh?.(RefreshState.HeaderRefreshing);
    };
    const footerRefresh = () => {
      onFooterRefresh?.(RefreshState.FooterRefreshing);
    };
    const onEndReached = () => {
      // Load more only from rest, and only under rows already shown.
      if (state.current !== RefreshState.Idle || !hasRows(listProps)) return;
      footerRefresh();
    };
    const pull = useRef<BrowserPull>(null);

    const footer = (): ReactElement | null => {
      const text = (value: string) => (
        <Text style={[styles.footerText, footerTextStyle]}>{value}</Text>
      );
      // Idle and HeaderRefreshing fall to the default and draw no footer; a header refresh already
      // shows its indicator at the top.
      switch (refreshState) {
        case RefreshState.FooterRefreshing:
          return (
            <View style={[styles.footer, footerContainerStyle]}>
              <ActivityIndicator size="small" color="#888" />
              <Text style={[styles.footerText, styles.spaced, footerTextStyle]}>
                {footerRefreshingText}
              </Text>
            </View>
          );
        case RefreshState.Failure:
          // Under rows the failed load was a next page; with no row shown it was the first.
          return (
            <TouchableOpacity
              style={[styles.footer, footerContainerStyle]}
              onPress={hasRows(listProps) ? footerRefresh : headerRefresh}
            >
              {text(footerFailureText)}
            </TouchableOpacity>
          );
        case RefreshState.EmptyData:
          return (
            <TouchableOpacity style={[styles.footer, footerContainerStyle]} onPress={headerRefresh}>
              {text(footerEmptyDataText)}
            </TouchableOpacity>
          );
        // A plain view with no press handler: `onEndReached` refuses this state as well, so a pull
        // from the top is the way to load again.
        case RefreshState.NoMoreData:
          return (
            <View style={[styles.footer, footerContainerStyle]}>{text(footerNoMoreDataText)}</View>
          );
        default:
          return null;
      }
    };

    // Feeds BrowserPull the offset it tests before it takes a drag; without it the offset would
    // stay 0 and a downward drag in mid-list would count as a pull. On the phone the ref is null
    // and the event just goes on to the caller's own `onScroll`.
    const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (pull.current) pull.current.offset = event.nativeEvent.contentOffset.y;
      (listProps.onScroll as ((e: unknown) => void) | undefined)?.(event);
    };

    // The caller's props are spread first, so its `onEndReached`, `ListFooterComponent`,
    // `refreshControl` and `scrollEventThrottle` are replaced by those set here; `onScroll` alone
    // is chained.
    const list = (
      <List
        {...listProps}
        onEndReached={onEndReached}
        onScroll={onScroll}
        scrollEventThrottle={16}
        ListFooterComponent={footer}
        refreshControl={
          Platform.OS === 'web' ? undefined : (
            <RefreshControl
              refreshing={refreshState === RefreshState.HeaderRefreshing}
              onRefresh={headerRefresh}
            />
          )
        }
      />
    );
    if (Platform.OS !== 'web') return list;
    return (
      <BrowserPull
        ref={pull}
        refreshing={refreshState === RefreshState.HeaderRefreshing}
        onRefresh={headerRefresh}
      >
        {list}
      </BrowserPull>
    );
  }
  RefreshList.displayName = displayName;
  return RefreshList;
}

/** A flat list with pull-down refresh and load-more at its end. */
export const RefreshFlatView = createRefreshList<FlatListProps<any>>(FlatList, 'RefreshFlatView');
/** A sectioned list with pull-down refresh and load-more at its end. */
export const RefreshSectionView = createRefreshList<SectionListProps<any, any>>(
  SectionList,
  'RefreshSectionView',
);

const styles = StyleSheet.create({
  footer: {
    height: 44,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  footerText: { fontSize: 14, color: '#555' },
  spaced: { marginLeft: 7 },
});
