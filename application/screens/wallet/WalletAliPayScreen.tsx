import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { observer } from 'mobx-react';
import type { AppStore } from '../../global/AppStore';
import { inject } from '../../global/inject';
import { navigateTo } from '../../global/navigate';
import { read } from '../../global/shape';
import type { WalletStore } from '../../store/WalletStore';
import { checkAlipayForm } from './binding';
import { BindingFrame, BindingInput, BindingRow, useBindingModel } from './BindingForm';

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
    const model = useBindingModel(wallet.transactionInfo.alipay, ['name', 'phone']);
    const alipay = read.record(wallet.transactionInfo.alipay) ?? {};

    const saveBank = () => {
      const check = checkAlipayForm(model, wallet.transactionInfo);
      if ('toast' in check) $.define.func.showMessage(check.toast);
      else if ('unchanged' in check) navigateTo('WalletBalance');
      else model.aliPayInfo();
    };

    return (
      <BindingFrame
        app={app}
        testID="wallet-alipay-screen"
        title={alipay.phone !== null && alipay.phone !== undefined ? '修改支付宝' : '绑定支付宝'}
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
