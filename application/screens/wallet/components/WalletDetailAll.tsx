/*
 * Draws a TransactionList's flat items, headers and rows mixed, in a RefreshFlatView. The
 * component makes the list from the direction and the wallet store, starts the first fetch after
 * mounting and hands pull-down and end-of-list events to it. Pages and refresh state belong to the
 * list; the functions here just turn them into text.
 */
import { observer } from 'mobx-react';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { RefreshFlatView } from '../../../components/common/RefreshList';
import { ScaleSize, ScaleText } from '../../../components/scale';
import { useStores } from '../../../global/inject';
import type { TransactionRecord } from '../../../store/WalletStore';
import { yuan } from '../format';
import { transactionTagText } from '../tables';
import {
  TransactionList,
  type TransactionListItem,
  type TransactionSection,
} from './transactionList';

/**
 * Takes seconds and passes on milliseconds. In these patterns `hh` runs to 24 hours: the tests
 * expect 21:07.
 */
const format = (seconds: number, pattern: string) =>
  $.method.utils.dateUtil.format(seconds * 1000, pattern);

/**
 * `section.key` is the time of the page's first row, so rows of other days in that page stand
 * under the same date.
 */
function SectionHeader({ section }: { section: TransactionSection }) {
  return (
    <View style={styles.header}>
      <Text style={styles.grey}>{format(section.key, 'yyyy年M月dd日')}</Text>
      <Text style={styles.grey}>合计 {yuan(section.total)} 元</Text>
    </View>
  );
}

/**
 * The sign comes from `direction` and the figure from the absolute value, so a sign is never
 * doubled: 310 with -1 gives -3.10, and direction 0 counts as plus. The last row of a page has no
 * separator, as a header or the end follows.
 */
function Row({ item, last }: { item: TransactionRecord; last: boolean }) {
  return (
    <>
      <View style={styles.row} testID={`wallet-row-${item.id}`}>
        <Text style={styles.rowText}>
          {format(item.create, 'hh:mm')} {transactionTagText(item.tag)}
        </Text>
        <Text style={styles.grey}>
          {item.direction >= 0 ? '+' : '-'}
          {yuan(Math.abs(item.value))} 元
        </Text>
      </View>
      {last ? null : <View style={styles.separator} />}
    </>
  );
}

/**
 * Kept outside the component so that the list gets the same function on each redraw.
 */
const renderItem = ({ item }: { item: TransactionListItem }) =>
  item.kind === 'header' ? (
    <SectionHeader section={item.section} />
  ) : (
    <Row item={item.row} last={item.last} />
  );

/** One paged list of transactions: all (0), income (1) or expense (-1). */
export const WalletDetailAll = observer(function WalletDetailAll({
  params,
  testID,
}: {
  params: { direction: number };
  testID?: string;
}) {
  const { wallet } = useStores();
  // Made once per mount: a later change of `params.direction` does not reach the list, so another
  // direction needs another instance.
  const [list] = useState(() => new TransactionList(params.direction, wallet));
  useEffect(() => {
    list.fetch();
  }, [list]);
  // Arrow functions call the refresh methods on `list`, which keeps their `this`.
  return (
    // Each page is a section: its header, then its rows.
    <RefreshFlatView
      testID={testID}
      data={list.items}
      refreshState={list.refreshState}
      renderItem={renderItem}
      keyExtractor={(item: TransactionListItem) => item.key}
      onHeaderRefresh={(state) => list.headerRefresh(state)}
      onFooterRefresh={(state) => list.footerRefresh(state)}
      onEndReachedThreshold={0.5}
      // A long history keeps only a few screens of rows mounted.
      windowSize={5}
      initialNumToRender={12}
      maxToRenderPerBatch={12}
    />
  );
});

const styles = StyleSheet.create({
  header: {
    height: ScaleSize(40),
    backgroundColor: '#F6F6F6',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: ScaleSize(15),
  },
  grey: { color: '#9A9A9A', fontSize: ScaleText(13) },
  row: {
    height: ScaleSize(60),
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: ScaleSize(15),
  },
  rowText: { color: '#333', fontSize: ScaleText(14) },
  separator: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#CDCDCD',
    marginLeft: ScaleSize(20),
  },
});
