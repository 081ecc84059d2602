/*
 * Collects a phone number and SMS code as the first step of setting the payment password. One
 * LoginModel per mounted screen holds both fields; the inputs write to it, the count-down works on
 * the same instance, and the button hands over to it once neither field is empty. The observer
 * redraws the screen when the model's observed fields change.
 */
import { observer } from 'mobx-react';
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { HTButton } from '../../components/common/HTButton';
import { ScaleSize, ScaleText } from '../../components/scale';
import type { AppStore } from '../../global/AppStore';
import { inject } from '../../global/inject';
import { LoginModel } from '../auth/LoginModel';
import { CountDown, ENTER_MOBILE } from './components';

/**
 * Shown when the button is pressed with a number but no code.
 */
export const ENTER_CODE = '请输入验证码';

/** A model for this screen: a locked account is told so, and no count-down runs for it. */
function createModel(): LoginModel {
  const model = new LoginModel();
  model.onLocked = (message) => {
    // Stops the count-down before the message appears, so no timer keeps running for a code that a
    // locked account cannot use.
    model.clearTimeInterval();
    $.define.func.showMessage(message);
  };
  return model;
}

/** The SMS step of setting the payment password: the number, its code, then the digits. */
export const WalletPasswordScreen = inject('app')(
  observer(function WalletPasswordScreen({ app }: { app: AppStore }) {
    // The function itself is passed, not its result, so React calls it on the first render only
    // and later renders keep what was typed.
    const [model] = useState(createModel);
    const { isEmpty } = $.method.utils.rules;
    const next = () => {
      // The checks run in field order and stop at the first gap: with both fields empty, only the
      // phone number is asked for.
      if (isEmpty(model.mobile)) {
        $.define.func.showMessage(ENTER_MOBILE);
        return;
      }
      if (isEmpty(model.code)) {
        $.define.func.showMessage(ENTER_CODE);
        return;
      }
      // Takes no arguments: the model works from its own fields, which the checks above have just
      // found filled.
      model.setPaymentPwdFirst();
    };
    return (
      <View style={styles.page} testID="wallet-password-screen">
        <View style={styles.line}>
          <Text style={styles.label}>手机号</Text>
          <TextInput
            testID="wallet-password-mobile"
            style={styles.input}
            value={model.mobile}
            placeholder="请输入手机号"
            placeholderTextColor="#C9C9C9"
            keyboardType="numeric"
            clearButtonMode="while-editing"
            onChangeText={(text) => (model.mobile = text)}
          />
        </View>
        <View style={styles.line}>
          <Text style={styles.label}>验证码</Text>
          <TextInput
            testID="wallet-password-code"
            style={styles.input}
            value={model.code}
            placeholder="请输入验证码"
            placeholderTextColor="#C9C9C9"
            keyboardType="numeric"
            onChangeText={(text) => (model.code = text)}
          />
          <View style={styles.divider} />
          <CountDown loginModel={model} style={styles.countDown} />
        </View>
        <View style={styles.button}>
          <HTButton
            title="下一步"
            color={app.theme.voiceButton}
            disabled={model.loading}
            onPress={next}
          />
        </View>
      </View>
    );
  }),
);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', paddingHorizontal: ScaleSize(20) },
  line: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
    marginTop: ScaleSize(10),
  },
  label: { width: 64, flexShrink: 0, color: '#C9C9C9', fontSize: ScaleText(15) },
  input: { flex: 1, minWidth: 0, height: '100%', fontSize: ScaleText(15), color: '#333' },
  divider: { width: StyleSheet.hairlineWidth, height: 20, backgroundColor: '#ccc' },
  countDown: { width: 90, height: '100%' },
  button: { marginTop: ScaleSize(40) },
});
