/*
 * Shows a points total above the recent log entries, with the rules in a window that the header
 * action toggles. One query brings both total and entries, on mount and again on pull-to-refresh.
 * Entries become finished strings through coinRow before they enter state, so rendering a row only
 * prints them, while the total stays in hundredths until it is drawn. The screen owns the window's
 * visibility and passes down a toggle.
 */
import dayjs from 'dayjs';
import { observer } from 'mobx-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Dimensions,
  FlatList,
  Modal,
  RefreshControl,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { ApiServices } from '../../../api';
import { HtmlView } from '../../../components/html/HtmlView';
import { SvgIcon, iconPath } from '../../../components/icons';
import { UIKit } from '../../../components/kit';
import { useStores } from '../../../global/inject';
import { sameLogin } from '../../../global/latest';
import { log } from '../../../global/log';
import { read } from '../../../global/shape';
import { useHeaderRight, type SettingScreenProps } from '../common';
import { coinRulePage } from './coinRule';

/**
 * Read once when the module loads. The rules box is 50 narrower, so a window 390 wide gives a box
 * of 340.
 */
const { width: W } = Dimensions.get('window');
const GOLD = '#f5b400';

/** The titles of the points log's entry types. */
export const CoinLogType: Record<string, string> = {
  game: '赢得陪护游戏',
  travel: '完成订单',
  redpacket: '领取守护红包',
  referrer: '团队成功完成订单',
};

/**
 * Every field is text ready for display. The title is empty for an entry type that CoinLogType
 * does not list, and an empty id makes the list fall back to the row's index as its key.
 */
export interface CoinRow {
  id: string;
  title: string;
  date: string;
  amount: string;
}

/** Hundredths of a point as points with two decimals. */
export const points = (hundredths: number) => (hundredths / 100).toFixed(2);

/** An entry as the list shows it: its title, "YYYY-MM-DD , HH:mm:ss" and the signed amount. */
export function coinRow(entry: Record<string, unknown>): CoinRow {
  const direction = read.number(entry.direction);
  // The sign comes from the direction, and any value other than 1 or -1 leaves it out. With
  // direction -1 and a price of 1250, points gives "12.50" and the row shows "-12.50".
  const sign = direction === 1 ? '+' : direction === -1 ? '-' : '';
  // The creation time is taken as seconds, not milliseconds, and formatted in the device's time
  // zone. The no-break space that follows the date keeps the comma on the same line as the date.
  const at = dayjs.unix(read.number(entry.create));
  return {
    id: read.textOrNumber(entry.id),
    title: CoinLogType[read.text(entry.type)] ?? '',
    date: `${at.format('YYYY-MM-DD')}\u00a0, ${at.format('HH:mm:ss')}`,
    amount: `${sign}${points(read.number(entry.price))}`,
  };
}

/** The rules window over a dimmed screen. */
export function CoinRuleModal({
  visible = false,
  toggle,
}: {
  visible?: boolean;
  /**
   * Called by the close button and by the system's request to close, such as the Android back
   * button. The window does not hide itself; it stays until the parent changes visible.
   */
  toggle: () => void;
}) {
  const { theme } = useStores().app;
  // The initializer builds the page once per mount. The parent keeps this component mounted while
  // the window is hidden, so opening it again reuses the same HTML.
  const [page] = useState(() => coinRulePage());
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={toggle}>
      <View style={styles.backdrop} testID="coin-rule">
        <View style={styles.box}>
          <HtmlView html={page} style={styles.page} testID="coin-rule-page" />
        </View>
        <TouchableOpacity testID="coin-rule-close" onPress={toggle} style={styles.close}>
          {UIKit.Icons.Generator.Awesome('times-circle-o', 40, theme.baseColor)}
        </TouchableOpacity>
      </View>
    </Modal>
  );
}

/** The points: the total, the recent entries, and the rules. */
export const MyCoin = observer(function MyCoin({ navigation }: SettingScreenProps) {
  const { app } = useStores();
  const { theme } = app;
  const [total, setTotal] = useState(0);
  const [rows, setRows] = useState<CoinRow[]>([]);
  const [refreshing, setRefreshing] = useState(false);
  const [ruleVisible, setRuleVisible] = useState(false);
  // A ref, not state, because load has to read the value as it is after its await, not as it was
  // when the request began.
  const mounted = useRef(true);
  useHeaderRight(navigation, '李子规则', () => setRuleVisible((v) => !v), 'coin-rule-toggle');

  const load = useCallback(async () => {
    // Taken before the request, so that the check after it can tell whether the login has changed
    // meanwhile.
    const current = sameLogin();
    setRefreshing(true);
    // The fallback for a failed request and for an answer without a record. It is stored like a
    // real answer, so a failed refresh shows 0.00 and an empty list instead of the previous rows.
    let answer: { total: number; list: Record<string, unknown>[] } = { total: 0, list: [] };
    try {
      const result = await $.method.session.query(ApiServices.coin.getRecentLog());
      const found = read.record(result?.data?.coin?.getRecentLog);
      if (found) answer = { total: read.number(found.total), list: read.records(found.list) };
    } catch (error) {
      log.warn('[我的李子]', error);
    }
    // Past this point state is written, so an answer that comes after unmounting or for another
    // login stops here.
    if (!mounted.current || !current()) return;
    setTotal(answer.total);
    setRows(answer.list.map(coinRow));
    // Cleared after the rows are stored: the empty list's text depends on this flag, and the other
    // order could show "没有记录" for a moment before the rows appear.
    setRefreshing(false);
  }, []);

  useEffect(() => {
    // Set again on each run because the cleanup sets it to false, and React's strict mode in
    // development runs an effect, its cleanup and the effect again on the same instance. Without
    // this line the answers would then be discarded.
    mounted.current = true;
    // load has no dependencies and keeps its identity, so the effect loads once per mount and not
    // on every render.
    load();
    return () => {
      mounted.current = false;
    };
  }, [load]);

  return (
    <View style={styles.screen} testID="my-coin">
      <View style={styles.totalLine} testID="coin-total-line">
        <Text style={styles.totalText}>{'当前  '}</Text>
        <Text style={styles.total} testID="coin-total">
          {points(total)}
        </Text>
        <Text style={styles.totalText}>{'  个'}</Text>
        <SvgIcon path={iconPath.walletSmall} size={23} fill={[GOLD]} />
      </View>
      <View style={styles.divider}>
        <View style={[styles.hairline, { backgroundColor: theme.baseGray }]} />
        <Text style={[styles.dividerText, { color: theme.baseGray }]}>李子明细</Text>
        <View style={[styles.hairline, { backgroundColor: theme.baseGray }]} />
      </View>
      <FlatList
        data={rows}
        keyExtractor={(row, index) => row.id || String(index)}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={load} />}
        ListEmptyComponent={<Text style={styles.empty}>{refreshing ? '加载中' : '没有记录'}</Text>}
        ListFooterComponent={<Text style={styles.footer}>仅展示近期一个月的李子明细</Text>}
        renderItem={({ item, index }) => (
          <View style={styles.row} testID={`coin-row-${index}`}>
            <View style={styles.rowTexts}>
              <Text style={styles.title}>{item.title}</Text>
              <Text style={[styles.date, { color: theme.baseGray }]}>{item.date}</Text>
            </View>
            <Text style={[styles.amount, { color: theme.baseColor }]}>{item.amount}</Text>
          </View>
        )}
      />
      <CoinRuleModal visible={ruleVisible} toggle={() => setRuleVisible((v) => !v)} />
    </View>
  );
});

/**
 * The rules box has a fixed height and hides its overflow, which clips the HTML page to the
 * rounded corners; the page fills the box through flex.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  totalLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 28,
  },
  totalText: { fontSize: 15, color: '#333' },
  total: { fontSize: 32, fontWeight: 'bold', color: '#333' },
  divider: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 15, marginBottom: 6 },
  hairline: { flex: 1, height: 1 },
  dividerText: { marginHorizontal: 10, fontSize: 13 },
  empty: { textAlign: 'center', marginTop: 30, fontSize: 14, color: '#999' },
  footer: { textAlign: 'center', marginVertical: 16, fontSize: 12, color: '#bbb' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 12,
    borderBottomWidth: 1,
    borderBottomColor: '#f0f0f0',
  },
  rowTexts: { flex: 1 },
  title: { fontSize: 15, color: '#333' },
  date: { marginTop: 4, fontSize: 12 },
  amount: { fontSize: 17, fontWeight: '600' },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: W - 50,
    height: 400,
    borderRadius: 15,
    overflow: 'hidden',
    backgroundColor: '#fff',
  },
  page: { flex: 1 },
  close: { marginTop: 16 },
});
