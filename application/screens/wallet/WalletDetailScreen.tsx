/*
 * Shows the wallet totals above three tabs of transactions. One table describes the tabs, and both
 * the tab bar and the lists are built from it, so a position means the same in both. The only
 * state is the index of the current tab; a press changes it, which shows one list and hides the
 * others without unmounting them.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react';
import { useState } from 'react';
import { Dimensions, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { gradientStops } from '../../components/common/HTButton';
import { ScaleSize, ScaleText } from '../../components/scale';
import type { AppStore } from '../../global/AppStore';
import { inject } from '../../global/inject';
import type { WalletStore } from '../../store/WalletStore';
import { WalletDetailAll, WalletDetailHeader } from './components';

const window = Dimensions.get('window');

/**
 * `direction` is what a list receives to select its transactions: 0 for all, 1 for income, -1 for
 * expense. Labels serve as React keys and must differ; the order sets the tab positions and the
 * numbers in the test IDs.
 */
export const DETAIL_TABS = [
  { label: '全部', direction: 0 },
  { label: '收入', direction: 1 },
  { label: '支出', direction: -1 },
] as const;

interface Props {
  app: AppStore;
  wallet: WalletStore;
  navigation: StackNavigationProp<ParamListBase>;
}

/** The totals over three transaction lists: all, income, expense. The pages do not swipe. */
export const WalletDetailScreen = inject(
  'app',
  'wallet',
)(
  observer(function WalletDetailScreen({ app, wallet, navigation }: Props) {
    // An index into DETAIL_TABS, not a direction: expense is 2 here, though its direction is -1.
    const [current, setCurrent] = useState(0);
    // With `current` at 1, list 1 gets `flex: 1` while lists 0 and 2 get `display: 'none'` and
    // take no space. All three are mounted as soon as the screen opens. The current tab is
    // disabled, so pressing it again does nothing.
    return (
      <View style={styles.page} testID="wallet-detail-screen">
        <LinearGradient colors={gradientStops(app.theme.userCenterTop)} style={styles.top}>
          <WalletDetailHeader
            transactionInfo={wallet.transactionInfo}
            backButton={() => navigation.goBack()}
          />
        </LinearGradient>
        <View style={styles.tabBar}>
          {DETAIL_TABS.map((tab, index) => (
            <TouchableOpacity
              key={tab.label}
              testID={`wallet-tab-${index}`}
              activeOpacity={0.7}
              disabled={index === current}
              style={styles.tab}
              onPress={() => setCurrent(index)}
            >
              <Text style={index === current ? styles.currentLabel : styles.label}>
                {tab.label}
              </Text>
              {index === current ? <View style={styles.underline} /> : null}
            </TouchableOpacity>
          ))}
        </View>
        {DETAIL_TABS.map((tab, index) => (
          // Every list stays mounted, so switching tabs does not reload them.
          <View key={tab.label} style={index === current ? styles.list : styles.hidden}>
            <WalletDetailAll
              params={{ direction: tab.direction }}
              testID={`wallet-list-${index}`}
            />
          </View>
        ))}
      </View>
    );
  }),
);

/**
 * The underline is a fifth of the window under a tab of a third: at 360 wide, 72 under 120. It has
 * no left or right, so the tab's `alignItems` centres it, with 24 free on either side.
 */
const styles = StyleSheet.create({
  // Filled, not grown: a list scrolls in itself (and stays windowed), not with the page.
  page: { ...StyleSheet.absoluteFill, backgroundColor: '#f8f8f8' },
  top: { width: window.width, height: ScaleSize(225) },
  tabBar: {
    height: 44,
    flexDirection: 'row',
    backgroundColor: '#fff',
    borderBottomWidth: 1,
    borderBottomColor: '#eee',
  },
  tab: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  label: { color: '#9C9C9C', fontSize: ScaleText(15) },
  currentLabel: { color: '#000', fontWeight: 'bold', fontSize: ScaleText(15) },
  underline: {
    position: 'absolute',
    bottom: 0,
    width: window.width / 5,
    height: 2,
    backgroundColor: '#000',
  },
  list: { flex: 1 },
  hidden: { display: 'none' },
});
