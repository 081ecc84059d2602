/*
 * Edits the name and phone of an Alipay account in a form model that starts from the wallet
 * summary. Typing changes only the model; pressing save checks it against the summary and passes
 * the result on together with the request to run.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { observer } from 'mobx-react';
import type { AppStore } from '../../global/AppStore';
import { inject } from '../../global/inject';
import type { WalletStore } from '../../store/WalletStore';
import { bindingTitles, checkAlipayForm, settleSave } from './binding';
import { BindingFrame, BindingInput, BindingRow, useBindingModel } from './BindingForm';

/**
 * `app` and `wallet` must keep the names given to `inject` below.
 */
interface Props {
  app: AppStore;
  wallet: WalletStore;
  navigation: StackNavigationProp<ParamListBase>;
}

/** Binds or changes the Alipay account that withdrawals go to. */
export const WalletAliPayScreen = inject(
  'app',
  'wallet',
)(
  observer(function WalletAliPayScreen({ app, wallet, navigation }: Props) {
    // Copies name and phone once, and only if an account is bound. A later change of the summary
    // does not overwrite what the user has typed.
    const model = useBindingModel(wallet.transactionInfo.alipay, ['name', 'phone']);
    // The check runs at the press, on the current texts. The request is wrapped in a function so
    // that it does not start before `settleSave` has the result of the check.
    const saveBank = () =>
      settleSave(checkAlipayForm(model, wallet.transactionInfo), () => model.aliPayInfo());

    return (
      <BindingFrame
        app={app}
        testID="wallet-alipay-screen"
        title={bindingTitles(wallet.transactionInfo).alipay}
        loading={model.loading}
        onSave={saveBank}
        onBack={() => navigation.goBack()}
      >
        <BindingRow label="姓名">
          <BindingInput
            testID="wallet-alipay-name"
            value={model.name}
            placeholder="请输入支付宝验证的真实姓名"
            onChangeText={(text) => model.setValue('name', text)}
          />
        </BindingRow>
        <BindingRow label="手机号">
          <BindingInput
            testID="wallet-alipay-phone"
            value={model.phone}
            maxLength={11}
            keyboardType="numeric"
            placeholder="请输入支付宝绑定的手机号"
            onChangeText={(text) => model.setValue('phone', text)}
          />
        </BindingRow>
      </BindingFrame>
    );
  }),
);
