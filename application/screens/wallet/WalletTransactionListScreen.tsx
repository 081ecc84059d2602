/*
 * Lists the entries of one wallet type, each with its direction, time, optional reference and
 * amount. The type is settled first, an effect then asks the store for that type's entries, and
 * the list draws whatever the store holds. Pulling down repeats the same request, with the spinner
 * bound to the store's loading flag.
 */
import dayjs from 'dayjs';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { observer } from 'mobx-react';
import { useEffect } from 'react';
import { FlatList, Image, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { Resources } from '../../components/resources';
import type { AppStore } from '../../global/AppStore';
import { inject } from '../../global/inject';
import type { WalletDetailEntry, WalletStore } from '../../store/WalletStore';
import { useTitle } from './useTitle';

/**
 * The arrow depends on amount > 0, so an entry of exactly 0 is drawn as outgoing. The amount keeps
 * its sign: -5 is shown as "-5.00" beside the outgoing arrow, and 12.5 as "12.50". The reference
 * line is left out when it is missing or empty.
 */
function EntryRow({ entry }: { entry: WalletDetailEntry }) {
  return (
    <View style={styles.row}>
      <Image
        source={entry.amount > 0 ? Resources.image.transfer_in : Resources.image.transfer_out}
        style={styles.arrow}
        testID={entry.amount > 0 ? 'wallet-entry-in' : 'wallet-entry-out'}
      />
      <View style={styles.middle}>
        <Text style={styles.type} numberOfLines={1} ellipsizeMode="middle">
          {entry.type}
        </Text>
        <Text style={styles.time}>{dayjs(entry.timestamp).format('YYYY-MM-DD HH:mm:ss')}</Text>
        {entry.yourRef ? <Text style={styles.time}>{entry.yourRef.toUpperCase()}</Text> : null}
      </View>
      <Text style={styles.amount}>{entry.amount.toFixed(2)}</Text>
    </View>
  );
}

/** The earlier list of wallet entries of one wallet type. */
export const WalletTransactionListScreen = inject(
  'app',
  'wallet',
)(
  observer(function WalletTransactionListScreen({
    app,
    wallet,
    route,
    navigation,
    walletInfo,
  }: {
    app: AppStore;
    wallet: WalletStore;
    route?: RouteProp<ParamListBase>;
    navigation?: StackNavigationProp<ParamListBase>;
    /**
     * Lets a parent component hand over the wallet directly; it takes precedence over the route's
     * parameters.
     */
    walletInfo?: { type?: string };
  }) {
    useTitle(navigation, app.strings.wallet);
    // Optional chaining covers a missing route and missing params alike.
    const info =
      walletInfo ?? (route?.params as { walletInfo?: { type?: string } } | undefined)?.walletInfo;
    // Falls back to the wallet selected in the store when the info is absent or has no type.
    const type = info?.type ?? wallet.walletSelected.type;
    // Runs on mount and again when the type changes. Without a given type, this includes a change
    // of the selected wallet, since the observer renders again and yields a new type.
    useEffect(() => {
      wallet.getWalletDetail(type);
    }, [wallet, type]);
    // Rows are keyed by position, which works because a row holds no state of its own: after a
    // reload, each one is simply redrawn from its new entry.
    return (
      <FlatList
        style={styles.page}
        testID="wallet-transaction-list"
        data={wallet.walletDetailList}
        keyExtractor={(_entry, index) => String(index)}
        renderItem={({ item }) => <EntryRow entry={item} />}
        refreshControl={
          <RefreshControl
            title={app.strings.pull_refresh}
            refreshing={wallet.detailLoading}
            onRefresh={() => wallet.getWalletDetail(type)}
          />
        }
      />
    );
  }),
);

const styles = StyleSheet.create({
  // Filled, not grown: a list scrolls in itself (and stays windowed), not with the page.
  page: { ...StyleSheet.absoluteFill, backgroundColor: '#f4f4f4' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: 15,
    paddingVertical: 12,
    marginBottom: StyleSheet.hairlineWidth,
  },
  arrow: { width: 32, height: 32 },
  middle: { flex: 1, marginHorizontal: 12 },
  type: { fontSize: 15, color: '#333' },
  time: { fontSize: 12, color: '#999', marginTop: 4 },
  amount: { fontSize: 16, color: '#333' },
});
