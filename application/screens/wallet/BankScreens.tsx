/*
 * Lets a user pick a bank by name and fill in a bank account for withdrawals. The form keeps no
 * state of its own: edits go to a draft in the wallet store, and details saved on the account fill
 * the gaps. A row opens another screen with a callback in the route params, and the bank list
 * calls it with the chosen name before going back. The list is read from the wallet store, which a
 * lookup by the user's country refreshes after mounting. The finish button only runs a callback
 * from the route params, and leaving the form empties the draft.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { observer } from 'mobx-react';
import { useEffect, useLayoutEffect } from 'react';
import { FlatList, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { NavRightButton } from '../../components/common/NavRightButton';
import type { AppStore } from '../../global/AppStore';
import { inject } from '../../global/inject';
import { log } from '../../global/log';
import { read } from '../../global/shape';
import type { AccountStore } from '../../store/AccountStore';
import type { BankInfoDraft, WalletStore } from '../../store/WalletStore';
import { ProducerList } from '../setting/ProducerList';

/**
 * ParamListBase leaves route names and params unchecked, which is why both screens cast
 * `route.params` themselves.
 */
type Nav = StackNavigationProp<ParamListBase>;
type Route = RouteProp<ParamListBase>;

/** Asks the earlier lookup service for the bank names of a country; its client answers nothing. */
export async function loadBankNames(wallet: WalletStore, country: string): Promise<void> {
  try {
    // The country is encoded so that it stays one query value: "A&B" is sent as "A%26B" and cannot
    // start a second parameter.
    const answer = await $.method.session.Lookup.Get(
      `v1/lookup/banks?resultType=nameOnly&country=${encodeURIComponent(country)}`,
    );
    const names: unknown = answer?.data;
    // Anything but an array, a missing answer included, leaves the list in the store as it was. An
    // empty array does replace it.
    if (Array.isArray(names)) wallet.setBankValue({ bank_list: names });
  } catch (error) {
    // The failure ends here, so callers need not catch a failed request; the names loaded before
    // stay on show.
    log.warn('[银行列表]', error);
  }
}

/** The banks of the user's country; the chosen name goes back to the caller. */
export const BankListScreen = inject(
  'wallet',
  'account',
)(
  observer(function BankListScreen({
    wallet,
    account,
    navigation,
    route,
  }: {
    wallet: WalletStore;
    account: AccountStore;
    navigation: Nav;
    route: Route;
  }) {
    // The cast checks nothing at run time. Without an `onPress`, a tap on a bank just goes back.
    const params = (route.params ?? {}) as { title?: string; onPress?: (name: string) => void };
    useLayoutEffect(() => {
      if (params.title) navigation.setOptions({ title: params.title });
    }, [navigation, params.title]);
    useEffect(() => {
      // After the opening transition, as the list is not needed before.
      const timer = setTimeout(() => {
        // Read when the timer fires, not at render, so the country is the one the account holds at
        // that moment.
        const user = account.user as Record<string, unknown>;
        loadBankNames(wallet, read.text(user.country));
      }, 0);
      // Leaving before the timer fires means no request is made. One already sent is not cancelled
      // and still fills the store.
      return () => clearTimeout(timer);
    }, [wallet, account]);
    // The index is part of the key because names may repeat: "ABC" at 0 and 1 gives "ABC0" and
    // "ABC1".
    return (
      <FlatList
        style={styles.page}
        testID="bank-list"
        data={wallet.bank_list}
        keyExtractor={(name, index) => `${name}${index}`}
        ItemSeparatorComponent={() => <View style={styles.separator} />}
        renderItem={({ item }) => (
          <TouchableOpacity
            style={styles.bankRow}
            onPress={() => {
              // The name is handed over before going back, so the form underneath already has it
              // in the draft when it reappears.
              params.onPress?.(item);
              navigation.goBack();
            }}
          >
            <Text style={styles.bankName}>{item}</Text>
          </TouchableOpacity>
        )}
      />
    );
  }),
);

/** The earlier bank form: bank, account number and holder, kept as a draft in the wallet store. */
export const BankDetailScreen = inject(
  'app',
  'wallet',
  'account',
)(
  observer(function BankDetailScreen({
    app,
    wallet,
    account,
    navigation,
    route,
  }: {
    app: AppStore;
    wallet: WalletStore;
    account: AccountStore;
    navigation: Nav;
    route: Route;
  }) {
    const { strings } = app;
    const params = (route.params ?? {}) as { title?: string; option?: { onsubmit?: () => void } };
    const saved = (read.record((account.user as Record<string, unknown>).bankInfo) ??
      {}) as BankInfoDraft;
    const draft = wallet.bank_info;
    // The draft wins over the saved value, and an empty string counts as no entry. With a draft of
    // {name: 'B'} over a saved {name: 'A', accountNo: '12'}, the rows show "B" and "12".
    const shown = (key: keyof BankInfoDraft) => draft[key] || saved[key] || '';
    // Reads the store at the time of the call, not the `draft` of this render, because other
    // screens hold this callback while the form may render again. The spread keeps the other
    // fields: {name: 'A'} plus accountNo '12' gives both.
    const change = (key: keyof BankInfoDraft, value: string) =>
      wallet.updateBankInfo({ bank_info: { ...wallet.bank_info, [key]: value } });
    // Depends on the saved details alone, so typing into the draft does not turn "add" into
    // "update".
    const editorTitle =
      Object.keys(saved).length === 0 ? strings.add_bank_account : strings.update_bank_account;

    useLayoutEffect(() => {
      // The title is set only when one was passed; an explicit undefined would override the title
      // the screen already has.
      navigation.setOptions({
        ...(params.title ? { title: params.title } : {}),
        headerRight: () => (
          <NavRightButton onPress={() => params.option?.onsubmit?.()}>
            {strings.finish}
          </NavRightButton>
        ),
      });
    }, [navigation, params.title, params.option, strings.finish]);
    // A draft never outlives the form.
    useEffect(() => () => wallet.updateBankInfo({ bank_info: {} }), [wallet]);

    return (
      <View style={styles.grey} testID="bank-detail-screen">
        <Text style={styles.caption}>{strings.bank_detail_for_withdrawals}</Text>
        <ProducerList
          producer={[
            [
              {
                title: strings.bank_name,
                type: 'text',
                value: shown('name'),
                onPress: () =>
                  navigation.navigate('BankList', {
                    title: strings.sel_bank,
                    editorName: 'String',
                    // This callback travels in the route params and is what the bank list calls
                    // with the tapped name.
                    onPress: (name: string) => change('name', name),
                  }),
              },
              {
                title: strings.bank_account,
                type: 'text',
                value: shown('accountNo'),
                onPress: () =>
                  navigation.navigate('FormEditor', {
                    title: editorTitle,
                    editorName: 'String',
                    option: {
                      placeholder: strings.pls_enter_bank_account,
                      keyboardType: 'numeric',
                      value: shown('accountNo'),
                      onChangeValue: (value: string) => change('accountNo', value),
                    },
                  }),
              },
              {
                title: strings.bank_holder_name,
                type: 'text',
                value: shown('accountHolderName'),
                onPress: () =>
                  navigation.navigate('FormEditor', {
                    title: editorTitle,
                    editorName: 'String',
                    option: {
                      placeholder: strings.pls_enter_holder_name,
                      value: shown('accountHolderName'),
                      onChangeValue: (value: string) => change('accountHolderName', value),
                    },
                  }),
              },
            ],
          ]}
        />
      </View>
    );
  }),
);

const styles = StyleSheet.create({
  // Filled, not grown: a list scrolls in itself (and stays windowed), not with the page.
  page: { ...StyleSheet.absoluteFill, backgroundColor: '#fff' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: '#ddd' },
  bankRow: { height: 52, justifyContent: 'center', paddingHorizontal: 15 },
  bankName: { fontWeight: 'bold', fontSize: 15, color: '#333' },
  grey: { flex: 1, backgroundColor: '#f4f4f4' },
  caption: { color: '#999', fontSize: 13, padding: 15 },
});
