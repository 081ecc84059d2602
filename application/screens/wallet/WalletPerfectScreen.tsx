/*
 * Edits the bank card for withdrawals in a form that starts from the account in the wallet
 * summary. Typed text goes into the binding model through `setValue`, and the bank is chosen on a
 * wheel that yields a name, from which the code is derived. Saving checks the form first and then
 * lets the model send it.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { observer } from 'mobx-react';
import { useState } from 'react';
import { Text, TouchableOpacity } from 'react-native';
import type { AppStore } from '../../global/AppStore';
import { inject } from '../../global/inject';
import type { WalletStore } from '../../store/WalletStore';
import { WheelPicker, WheelPickerHost } from '../user/WheelPicker';
import { bindingTitles, checkBankForm, settleSave } from './binding';
import {
  BindingFrame,
  BindingInput,
  BindingRow,
  bindingStyles,
  useBindingModel,
} from './BindingForm';
import { formatBankNum } from './format';

/**
 * Where the wheel opens when no bank is chosen yet. It does not fill the form: the model changes
 * only on confirming.
 */
const FIRST_BANK = '中国邮政储蓄银行';

interface Props {
  app: AppStore;
  wallet: WalletStore;
  navigation: StackNavigationProp<ParamListBase>;
}

/** Binds or changes the bank card that withdrawals go to. */
export const WalletPerfectScreen = inject(
  'app',
  'wallet',
)(
  observer(function WalletPerfectScreen({ app, wallet, navigation }: Props) {
    // The summary saved after a binding holds the bank's code but not its name, so the name is
    // looked up again: '0308' gives '招商银行'.
    const model = useBindingModel(
      wallet.transactionInfo.bank,
      ['name', 'phone', 'bankNum', 'bankCode'],
      // A code missing from the table gives an empty bank name.
      (filled) => filled.setValue('bankName', filled.isBankReturnCode(filled.bankCode, false)),
    );
    const [picker] = useState(() => new WheelPicker());

    const openPicker = () => {
      picker.init({
        pickerData: model.bankNameList,
        selectedValue: [model.bankName || FIRST_BANK],
        pickerTitleText: '',
        pickerConfirmBtnText: '确定',
        pickerCancelBtnText: '取消',
        pickerConfirmBtnColor: '#000',
        pickerCancelBtnColor: '#000',
        // Name and code are set together because the form shows the name while the request sends
        // the code. Setting one alone would display one bank and bind another.
        onPickerConfirm: ([name]) => {
          model.setValue('bankName', name);
          model.setValue('bankCode', model.isBankReturnCode(name));
        },
      });
      // Comes after `init`, so the wheel opens with the current list and selection.
      picker.show();
    };

    // The save is passed as a function, so building the arguments sends nothing; the request
    // starts only when that function is called.
    const saveBank = () =>
      settleSave(checkBankForm(model, wallet.transactionInfo), () => model.bankCardInfo());

    // The card number is reformatted on each change, and `bankCardInfo` strips the blanks again
    // before sending.
    return (
      <BindingFrame
        app={app}
        testID="wallet-perfect-screen"
        title={bindingTitles(wallet.transactionInfo).bank}
        loading={model.loading}
        onSave={saveBank}
        onBack={() => {
          navigation.goBack();
          // Closes the wheel too, in case the user goes back while it is open.
          picker.hide();
        }}
      >
        <BindingRow label="持卡人">
          <BindingInput
            testID="wallet-perfect-name"
            value={model.name}
            placeholder="请输入持卡人姓名"
            onChangeText={(text) => model.setValue('name', text)}
          />
        </BindingRow>
        <BindingRow label="手机号">
          <BindingInput
            testID="wallet-perfect-phone"
            value={model.phone}
            maxLength={11}
            keyboardType="numeric"
            placeholder="请输入手机号"
            onChangeText={(text) => model.setValue('phone', text)}
          />
        </BindingRow>
        <BindingRow label="卡    号">
          <BindingInput
            testID="wallet-perfect-card"
            value={model.bankNum}
            keyboardType="numeric"
            placeholder="请输入银行卡号"
            onChangeText={(text) => model.setValue('bankNum', formatBankNum(text))}
          />
        </BindingRow>
        <BindingRow label="开户行">
          <TouchableOpacity testID="wallet-perfect-bank" activeOpacity={0.7} onPress={openPicker}>
            <Text style={model.bankName ? bindingStyles.picked : bindingStyles.placeholder}>
              {model.bankName || '请选择对应的银行'}
            </Text>
          </TouchableOpacity>
        </BindingRow>
        <WheelPickerHost picker={picker} />
      </BindingFrame>
    );
  }),
);
