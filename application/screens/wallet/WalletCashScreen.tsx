/*
 * Shows what can be withdrawn, a button to the withdrawal form and a paged history of earlier
 * withdrawals. The two kinds of data have separate sources: the amount comes from the shared
 * wallet store, the history from a list object that belongs to this screen. That object holds the
 * model with the records and the refresh state; mounting asks it for the first page, and after
 * that the list view drives it through its header and footer callbacks.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { HTButton, gradientStops } from '../../components/common/HTButton';
import { RefreshFlatView } from '../../components/common/RefreshList';
import { ScaleSize, ScaleText } from '../../components/scale';
import type { AppStore } from '../../global/AppStore';
import { inject } from '../../global/inject';
import type { WalletStore } from '../../store/WalletStore';
import { CashHistoryList } from './cashHistory';
import { WalletCashItem } from './components';
import { yuan } from './format';
import { WalletModel, type WithdrawalRecord } from './WalletModel';

interface Props {
  app: AppStore;
  wallet: WalletStore;
  navigation: StackNavigationProp<ParamListBase>;
}

/** The withdrawable amount, the way to withdraw and the history of withdrawals. */
export const WalletCashScreen = inject(
  'app',
  'wallet',
)(
  observer(function WalletCashScreen({ app, wallet, navigation }: Props) {
    // The initialiser function runs only for the first render, so the list and its model live as
    // long as the screen. Created directly in the body, they would be replaced on each render and
    // the loaded records lost.
    const [list] = useState(() => new CashHistoryList(new WalletModel()));
    // `list` keeps its identity, so this loads the history once per mount and not again on later
    // renders.
    useEffect(() => {
      list.headerRefresh();
    }, [list]);
    // The empty view after the title is as wide as the back button and keeps the title centred: at
    // a width of 360 the title spans 50 to 310, with its middle at 180. History rows are keyed by
    // position, so a refresh that adds a record on top reuses the first row for it; a row should
    // therefore draw from `data` and keep no state about its record.
    return (
      <View style={styles.page} testID="wallet-cash-screen">
        <LinearGradient
          colors={gradientStops(app.theme.userCenterTop)}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 0 }}
          style={styles.band}
        >
          <TouchableOpacity
            testID="wallet-cash-back"
            activeOpacity={0.7}
            style={styles.back}
            onPress={() => navigation.goBack()}
          >
            <MaterialIcons name="keyboard-arrow-left" size={30} color="#000" />
          </TouchableOpacity>
          <Text style={styles.title}>提现</Text>
          <View style={styles.back} />
        </LinearGradient>
        <View style={styles.summary}>
          <Text style={styles.amount} testID="wallet-cash-withdrawable">
            {yuan(wallet.transactionInfo.withdrawable)}
          </Text>
          <Text style={styles.caption}>可提现余额(元)</Text>
          <HTButton
            title="提现"
            color={['#FA770C']}
            buttonStyle={styles.button}
            onPress={() => navigation.navigate('WalletWithdRawals')}
          />
        </View>
        <Text style={styles.label}>历史提现</Text>
        <RefreshFlatView
          testID="wallet-cash-history"
          data={list.model.cashHistory}
          renderItem={({ item }: { item: WithdrawalRecord }) => <WalletCashItem data={item} />}
          keyExtractor={(_item: WithdrawalRecord, index: number) => String(index)}
          refreshState={list.refreshState}
          onHeaderRefresh={() => list.headerRefresh()}
          onFooterRefresh={() => list.footerRefresh()}
          footerRefreshingText="加载更多....."
          footerNoMoreDataText="-已经没有更多数据-"
        />
      </View>
    );
  }),
);

/**
 * `back` serves both the button and the empty view opposite it, so a new width applies to both and
 * the title stays in the middle.
 */
const styles = StyleSheet.create({
  // Filled, not grown: a list scrolls in itself (and stays windowed), not with the page.
  page: { ...StyleSheet.absoluteFill, backgroundColor: '#F6F6F6' },
  band: { height: 50, flexDirection: 'row', alignItems: 'center' },
  back: { width: 50, height: 50, justifyContent: 'center', alignItems: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: ScaleText(18), color: '#000' },
  summary: { backgroundColor: '#fff', alignItems: 'center', paddingVertical: ScaleSize(24) },
  amount: { fontSize: ScaleText(30), color: '#333', fontWeight: '600' },
  caption: { fontSize: ScaleText(13), color: '#999', marginTop: 6 },
  button: { height: 40, width: ScaleSize(150), marginTop: ScaleSize(16) },
  label: {
    fontSize: ScaleText(14),
    color: '#666',
    paddingHorizontal: ScaleSize(15),
    paddingVertical: ScaleSize(10),
  },
});
