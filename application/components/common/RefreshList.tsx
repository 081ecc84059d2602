import {
  Component,
  useLayoutEffect,
  useRef,
  type ComponentType,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  PanResponder,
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

/** The six states of a pull-to-refresh list, owned by its caller. */
export const RefreshState = {
  Idle: 0,
  HeaderRefreshing: 1,
  FooterRefreshing: 2,
  NoMoreData: 3,
  Failure: 4,
  EmptyData: 5,
} as const;

export type RefreshStateValue = (typeof RefreshState)[keyof typeof RefreshState];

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

// A mouse drag over rows would select their text, and a text selection stops the drag.
const NO_TEXT_SELECTION = { userSelect: 'none' } as unknown as ViewStyle;

/** How far (in units) a pull in the browser must go before it refreshes. */
export const PULL_DISTANCE = 60;

const TEXTS = {
  refreshing: '数据加载中…',
  failure: '点击重新加载',
  noMore: '已加载全部数据',
  empty: '暂时没有相关数据',
};

type AnyList = ComponentType<any>;

function hasRows(props: { data?: unknown; sections?: unknown }): boolean {
  if (Array.isArray(props.sections)) return props.sections.length > 0;
  if (Array.isArray(props.data)) return props.data.length > 0;
  return false;
}

function createRefreshList<P extends object>(List: AnyList, displayName: string) {
  function RefreshList(props: P & RefreshProps) {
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
    const state = useRef(refreshState);
    useLayoutEffect(() => {
      state.current = refreshState;
    });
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
        case RefreshState.NoMoreData:
          return (
            <View style={[styles.footer, footerContainerStyle]}>{text(footerNoMoreDataText)}</View>
          );
        default:
          return null;
      }
    };

    const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (pull.current) pull.current.offset = event.nativeEvent.contentOffset.y;
      (listProps.onScroll as ((e: unknown) => void) | undefined)?.(event);
    };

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

/**
 * The browser has no pull-to-refresh control: a downward drag while the list rests at its top
 * shows a header and refreshes once it went far enough.
 */
class BrowserPull extends Component<
  { refreshing: boolean; onRefresh: () => void; children: ReactNode },
  { pulled: number }
> {
  state = { pulled: 0 };
  /** The list's scroll offset, kept by the list's scroll events. */
  offset = 0;

  private responder = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_e, g) =>
      this.offset <= 0 && g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
    onPanResponderMove: (_e, g) => this.setState({ pulled: Math.max(0, g.dy / 2) }),
    onPanResponderRelease: (_e, g) => {
      this.setState({ pulled: 0 });
      if (g.dy / 2 >= PULL_DISTANCE) this.props.onRefresh();
    },
    onPanResponderTerminate: () => this.setState({ pulled: 0 }),
  });

  render() {
    const { refreshing, children } = this.props;
    const { pulled } = this.state;
    const label = refreshing
      ? '正在刷新…'
      : pulled >= PULL_DISTANCE
        ? '释放立即刷新'
        : '下拉可以刷新';
    return (
      <View style={[styles.fill, NO_TEXT_SELECTION]} {...this.responder.panHandlers}>
        {refreshing || pulled > 0 ? (
          <View style={[styles.pullHeader, { height: refreshing ? 44 : Math.min(pulled, 80) }]}>
            {refreshing ? <ActivityIndicator size="small" color="#888" /> : null}
            <Text style={[styles.footerText, styles.spaced]}>{label}</Text>
          </View>
        ) : null}
        {children}
      </View>
    );
  }
}

/** A flat list with pull-down refresh and load-more at its end. */
export const RefreshFlatView = createRefreshList<FlatListProps<any>>(FlatList, 'RefreshFlatView');
/** A sectioned list with pull-down refresh and load-more at its end. */
export const RefreshSectionView = createRefreshList<SectionListProps<any, any>>(
  SectionList,
  'RefreshSectionView',
);

const styles = StyleSheet.create({
  fill: { flex: 1 },
  footer: {
    height: 44,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  footerText: { fontSize: 14, color: '#555' },
  spaced: { marginLeft: 7 },
  pullHeader: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    overflow: 'hidden',
  },
});
