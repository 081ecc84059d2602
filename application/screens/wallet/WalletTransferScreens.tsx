/*
 * Takes a wallet transfer through a form, an optional choice among matching accounts, and a
 * confirmation. The form hands its search to the wallet store together with amount and remark. The
 * later screens read a transferInfo object from their route parameters, and the choice passes it
 * on with the account list cut down to the one picked. Only the confirmation starts the transfer,
 * using the wallet selected in the store at that moment.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { observer } from 'mobx-react';
import { useState } from 'react';
import {
  Image,
  Keyboard,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import { Avatars } from '../../components/kit/avatars';
import type { AppStore } from '../../global/AppStore';
import { inject } from '../../global/inject';
import type { StringTable } from '../../global/strings';
import type { TransferAccount, WalletStore } from '../../store/WalletStore';
import { useTitle } from './useTitle';
import { ACCOUNT_TYPES, canSearch, transferQuery, type AccountType } from './transfer';

/**
 * Travels between the screens as a route parameter. The selection screen reads all of userList,
 * whereas the summary uses only its first entry.
 */
interface TransferInfo {
  userList: TransferAccount[];
  /**
   * Kept as the text that was typed, not as a number; no screen here does arithmetic with it.
   */
  amount: string;
  remark: string;
}

type Nav = StackNavigationProp<ParamListBase>;
type Route = RouteProp<ParamListBase>;

/** The row of account-type tabs; it keeps the chosen index itself. */
export function AccountTypeTabs({
  titles,
  strings,
  onPress,
}: {
  titles: readonly AccountType[];
  strings: StringTable;
  /**
   * Gets the index as well as the title, as the form stores both: the index for the query, the
   * title for the placeholder.
   */
  onPress: (index: number, title: AccountType) => void;
}) {
  // Starts at the first tab without calling onPress, so the parent's own starting state has to
  // stand for index 0 too.
  const [chosen, setChosen] = useState(0);
  return (
    <View style={styles.tabs}>
      {titles.map((title, index) => (
        <TouchableOpacity
          key={title}
          activeOpacity={0.7}
          style={styles.tab}
          onPress={() => {
            // The highlight moves here and the parent is told separately. The parent cannot set
            // the tab from outside, because no prop feeds this state.
            setChosen(index);
            onPress(index, title);
          }}
        >
          <Text style={{ color: index === chosen ? '#FFB639' : '#999' }}>{strings[title]}</Text>
        </TouchableOpacity>
      ))}
    </View>
  );
}

/**
 * While busy, the button is disabled, turns grey and shows busyLabel, so a running request can
 * neither be started twice nor go unnoticed.
 */
function BlueButton({
  label,
  busyLabel,
  busy,
  onPress,
}: {
  label: string;
  busyLabel: string;
  busy: boolean;
  onPress: () => void;
}) {
  // Later styles win in the array, so grey replaces only the blue background. When busy is false,
  // the entry is false, which React Native ignores.
  return (
    <TouchableOpacity
      activeOpacity={0.8}
      disabled={busy}
      onPress={onPress}
      style={[styles.blue, busy && styles.grey]}
    >
      <Text style={styles.blueText}>{busy ? busyLabel : label}</Text>
    </TouchableOpacity>
  );
}

/** The earlier transfer form: amount, the account to send to, a remark. */
export const WalletTransferScreen = inject(
  'app',
  'wallet',
)(
  observer(function WalletTransferScreen({
    app,
    wallet,
    navigation,
    route,
  }: {
    app: AppStore;
    wallet: WalletStore;
    navigation: Nav;
    route: Route;
  }) {
    const { strings } = app;
    useTitle(navigation, strings.transfer);
    // The route may come without parameters or without a wallet; the country code then starts as
    // ''.
    const params = (route.params ?? {}) as { selected_wallet?: { countryCode?: string } };
    // searchType and searchTitle describe the same tab and must change together. The starting pair
    // 0 and 'phone' matches the tab row only as long as 'phone' is the first of ACCOUNT_TYPES. The
    // two country codes are separate: one comes from the wallet, the other is the dialling prefix
    // shown before the phone number.
    const [form, setForm] = useState(() => ({
      countryCode: params.selected_wallet?.countryCode ?? '',
      phoneCountryCode: '+86',
      searchType: 0,
      searchTitle: 'phone' as AccountType,
      searchContent: '',
      amount: '',
      remark: '',
    }));
    // Merges into the newest state rather than the state of the render that created the handler. A
    // callback that fires later, such as the country picker's, therefore does not undo what was
    // typed in between.
    const set = (patch: Partial<typeof form>) => setForm((held) => ({ ...held, ...patch }));
    const next = () => {
      // An incomplete form ends here silently: no request is sent and no message is shown.
      if (!canSearch(form.amount, form.searchContent)) return;
      // All four search values go into the query, and amount and remark travel with it. Nothing is
      // awaited and this handler does not navigate; the button follows wallet.searching instead.
      wallet.searchUser(
        transferQuery(form.searchType, form.countryCode, form.phoneCountryCode, form.searchContent),
        form.amount,
        form.remark,
      );
    };
    // The dialling prefix is shown only for searchType 0, the phone tab. Switching tabs changes
    // the placeholder but keeps the text already typed in the account field.
    return (
      <ScrollView style={styles.white} keyboardDismissMode="on-drag">
        <Text style={styles.label}>{strings.sending_amount}</Text>
        <TextInput
          style={styles.amount}
          placeholder="0.00"
          placeholderTextColor="#A5A5A5"
          keyboardType="numeric"
          value={form.amount}
          onChangeText={(amount) => set({ amount })}
        />
        <Text style={styles.label}>{strings.recipient_account_type}</Text>
        <AccountTypeTabs
          titles={ACCOUNT_TYPES}
          strings={strings}
          onPress={(searchType, searchTitle) => set({ searchType, searchTitle })}
        />
        <Text style={styles.label}>{strings.recipient_account}</Text>
        <View style={styles.accountRow}>
          {form.searchType === 0 ? (
            <TouchableOpacity
              style={styles.code}
              onPress={() =>
                navigation.navigate('PublicPickerCountry', {
                  // The picker reports back through this function in its route parameters, not
                  // through a result value. Functions cannot be serialized, so this route's state
                  // cannot be saved and restored in full.
                  onPress: (code: string) => set({ phoneCountryCode: code }),
                })
              }
            >
              <Text>{form.phoneCountryCode}</Text>
            </TouchableOpacity>
          ) : null}
          <TextInput
            style={styles.account}
            placeholder={strings[form.searchTitle]}
            placeholderTextColor="#A5A5A5"
            returnKeyType="done"
            value={form.searchContent}
            onChangeText={(searchContent) => set({ searchContent })}
            onSubmitEditing={Keyboard.dismiss}
          />
        </View>
        <Text style={styles.label}>{strings.remarks}</Text>
        <TextInput
          style={styles.remark}
          multiline
          placeholder={strings.pls_enter_remarks}
          placeholderTextColor="#A5A5A5"
          value={form.remark}
          onChangeText={(remark) => set({ remark })}
        />
        <BlueButton
          label={strings.next}
          busyLabel={strings.searching}
          busy={wallet.searching}
          onPress={next}
        />
      </ScrollView>
    );
  }),
);

/**
 * Shared by the selection and the summary, so the account looks the same when it is picked and
 * when it is confirmed.
 */
function AccountCard({ account }: { account: TransferAccount }) {
  return (
    <View style={styles.card}>
      <Image source={Avatars.getHeaderPicUrl(account.avatars)} style={styles.avatar} />
      <View>
        <Text style={styles.userId}>{account.userId}</Text>
        <Text style={styles.fullName}>{account.fullName}</Text>
      </View>
    </View>
  );
}

/** The choice among several accounts that matched. */
export const WalletTransferSelectionScreen = inject('app')(
  observer(function WalletTransferSelectionScreen({
    app,
    navigation,
    route,
  }: {
    app: AppStore;
    navigation: Nav;
    route: Route;
  }) {
    useTitle(navigation, app.strings.transfer_account_select);
    const { transferInfo } = (route.params ?? {}) as { transferInfo?: TransferInfo };
    // Without transferInfo the list is empty and only the two hints are drawn. On a press, the
    // spread copies amount and remark and replaces userList with a single account: three matches
    // become a list of one, which is what the summary expects. The route's own object is not
    // changed.
    const accounts = transferInfo?.userList ?? [];
    return (
      <ScrollView style={styles.white}>
        <Text style={styles.tip}>{app.strings.multi_account_tip}</Text>
        <Text style={styles.tip}>{app.strings.choose_transfer_account}</Text>
        {accounts.map((account) => (
          <TouchableOpacity
            key={account._id}
            activeOpacity={0.7}
            onPress={() =>
              navigation.navigate('WalletTransferSummary', {
                transferInfo: { ...transferInfo, userList: [account] },
              })
            }
          >
            <AccountCard account={account} />
          </TouchableOpacity>
        ))}
      </ScrollView>
    );
  }),
);

/** The confirmation of a transfer. */
export const WalletTransferSummaryScreen = inject(
  'app',
  'wallet',
)(
  observer(function WalletTransferSummaryScreen({
    app,
    wallet,
    route,
    navigation,
  }: {
    app: AppStore;
    wallet: WalletStore;
    route: Route;
    navigation?: Nav;
  }) {
    const { strings } = app;
    useTitle(navigation, strings.transfer_confirm);
    const { transferInfo } = (route.params ?? {}) as { transferInfo?: TransferInfo };
    // Undefined when the parameters are missing or the list is empty; the card is then left out.
    const account = transferInfo?.userList?.[0];
    // A plain function that returns elements, not a component, so React sees the row directly and
    // does not remount it when the function is created anew on each render.
    const line = (label: string, value: string) => (
      <View style={styles.summaryRow}>
        <Text style={styles.label}>{label}</Text>
        <Text style={styles.value}>{value}</Text>
      </View>
    );
    // Amount and remark fall back to '' for display, while the transfer gets the values as they
    // came in the route. Source and target use the same wallet type, that of the selected wallet,
    // and differ in the target's user_id. The button is bound to wallet.transferring, which blocks
    // a second press while the store reports a transfer under way.
    return (
      <ScrollView style={styles.white}>
        {line(strings.transfer_wallet, wallet.walletSelected.name)}
        {line(strings.sending_amount, String(transferInfo?.amount ?? ''))}
        <Text style={styles.label}>{strings.recipient_account}</Text>
        {account ? <AccountCard account={account} /> : null}
        {line(strings.remarks, String(transferInfo?.remark ?? ''))}
        <BlueButton
          label={strings.confirm_transfer}
          busyLabel={strings.transfering}
          busy={wallet.transferring}
          onPress={() =>
            wallet.transfer({
              from: { walletType: wallet.walletSelected.type },
              to: { walletType: wallet.walletSelected.type, user_id: account?._id },
              amount: transferInfo?.amount,
              remarks: transferInfo?.remark,
            })
          }
        />
      </ScrollView>
    );
  }),
);

/**
 * The round shapes depend on pairs of values: the avatar's radius of 33 is half of 66, and the
 * button's 22 is half of 44. Change each pair together.
 */
const styles = StyleSheet.create({
  white: { flex: 1, backgroundColor: '#fff', paddingHorizontal: 15 },
  label: { color: '#666', fontSize: 14, marginTop: 18, marginBottom: 8 },
  amount: { fontSize: 24, color: '#333', paddingVertical: 6 },
  tabs: { flexDirection: 'row' },
  tab: { marginRight: 24, paddingVertical: 6 },
  accountRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  code: { paddingRight: 12, paddingVertical: 8 },
  account: { flex: 1, fontSize: 15, paddingVertical: 8 },
  remark: {
    height: 70,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ddd',
    padding: 8,
    textAlignVertical: 'top',
  },
  blue: {
    width: 240,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#3d8bfd',
    alignSelf: 'center',
    justifyContent: 'center',
    alignItems: 'center',
    marginVertical: 30,
  },
  grey: { backgroundColor: '#c9c9c9' },
  blueText: { color: '#fff', fontSize: 16 },
  tip: { color: '#999', fontSize: 13, marginTop: 10 },
  card: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  avatar: { width: 66, height: 66, borderRadius: 33, marginRight: 12 },
  userId: { color: '#999', fontSize: 12 },
  fullName: { color: '#333', fontSize: 18 },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  value: { color: '#333', fontSize: 15, marginTop: 18 },
});
