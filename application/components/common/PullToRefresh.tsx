import { observer } from 'mobx-react';
import { Component, useState, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  PanResponder,
  Platform,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type RefreshControlProps,
  type ViewStyle,
} from 'react-native';

// A mouse drag over rows would select their text, and a text selection stops the drag.
const NO_TEXT_SELECTION = { userSelect: 'none' } as unknown as ViewStyle;

/** How far (in units) a pull in the browser must go before it refreshes. */
export const PULL_DISTANCE = 60;

/**
 * The browser has no pull-to-refresh control: a downward drag while the list rests at its top
 * shows a header and refreshes once it went far enough.
 */
export class BrowserPull extends Component<
  {
    refreshing: boolean;
    onRefresh: () => void;
    /** Where the list's scroll offset is kept, when not in `offset`. */
    position?: { offset: number };
    children: ReactNode;
  },
  { pulled: number }
> {
  state = { pulled: 0 };
  /** The list's scroll offset, kept by the list's scroll events. */
  offset = 0;

  private responder = PanResponder.create({
    onMoveShouldSetPanResponderCapture: (_e, g) =>
      (this.props.position ?? this).offset <= 0 && g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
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
            <Text style={styles.label}>{label}</Text>
          </View>
        ) : null}
        {children}
      </View>
    );
  }
}

/** What a scroll view or list takes to refresh on a pull. */
export interface PullProps {
  /** The phone's control; none in the browser, where the drag is the wrapper's. */
  refreshControl?: ReactElement<RefreshControlProps>;
  /** Keeps the browser's drag to a list resting at its top; chain it with one's own. */
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  scrollEventThrottle: number;
}

/**
 * Pull-to-refresh for a scroll view or list of the caller's, on the phone and in the browser
 * alike: `children` draws the scroller with the props it is handed. It observes what `children`
 * reads, as the caller would, since the scroller is drawn in its turn.
 */
export const PullToRefresh = observer(function PullToRefresh({
  refreshing,
  onRefresh,
  color,
  children,
}: {
  refreshing: boolean;
  onRefresh: () => void;
  /** The phone's spinner colour, when not the platform's. */
  color?: string;
  children: (props: PullProps) => ReactElement;
}): ReactElement {
  // The browser's drag starts only while the scroller rests at its top.
  const [position] = useState(() => ({ offset: 0 }));
  if (Platform.OS !== 'web') {
    const tint = color === undefined ? {} : { colors: [color], tintColor: color };
    return children({
      refreshControl: <RefreshControl refreshing={refreshing} onRefresh={onRefresh} {...tint} />,
      onScroll: () => undefined,
      scrollEventThrottle: 16,
    });
  }
  return (
    <BrowserPull refreshing={refreshing} onRefresh={onRefresh} position={position}>
      {children({
        onScroll: (event) => {
          position.offset = event.nativeEvent.contentOffset.y;
        },
        scrollEventThrottle: 16,
      })}
    </BrowserPull>
  );
});

const styles = StyleSheet.create({
  fill: { flex: 1 },
  pullHeader: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    overflow: 'hidden',
  },
  label: { marginLeft: 7, fontSize: 14, color: '#555' },
});
