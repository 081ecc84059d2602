/*
 * Holds the account's password screens: a menu, the two steps of changing the login password, and
 * a wallet password form. The code step fills a `LoginModel` with the user's number and the typed
 * SMS code and hands it to `SettingModel.checkVerification`. The new-password step builds a
 * `LoginModel` of its own, so the token has to arrive as a route parameter; it is sent only after
 * the password passes the local check.
 */
import { observer } from 'mobx-react';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { HTButton } from '../../components/common/HTButton';
import { SvgIcon, iconPath } from '../../components/icons';
import { useStores } from '../../global/inject';
import { passwordProblem } from '../auth/checkPwd';
import { LoginModel } from '../auth/LoginModel';
import { CountDown } from '../wallet/components';
import { FieldRow, fieldInputStyle, maskMobile, useTitle, type SettingScreenProps } from './common';
import { ProducerList } from './ProducerList';
import { SettingModel } from './SettingModel';

/** Account security: the login password, and the wallet's payment password. */
export function SettingSafetyScreen({ navigation }: SettingScreenProps) {
  return (
    <ProducerList
      testID="setting-safety"
      producer={[
        [
          {
            title: '修改登录密码',
            onPress: () => navigation.navigate('SettingChangeLoginPWD'),
            testID: 'setting-safety-login',
          },
          {
            title: '修改提现密码',
            onPress: () => navigation.navigate('WalletPassword'),
            testID: 'setting-safety-wallet',
          },
        ],
      ]}
    />
  );
}

/** The code step of the login-password change: an SMS code to the user's own number. */
export const SettingChangeLoginPWDScreen = observer(function SettingChangeLoginPWDScreen() {
  const { app, account } = useStores();
  // The lazy initialiser builds both models once per mounted screen. A redraw, such as the one
  // after each typed digit, therefore keeps the same code and the same model that `CountDown` was
  // given.
  const [models] = useState(() => {
    const login = new LoginModel();
    // Copied once, when the screen mounts, with a missing number turned into an empty string. The
    // model holds the full number, while the row below shows it masked.
    login.mobile = account.user.mobile ?? '';
    return { login, setting: new SettingModel() };
  });
  const { login, setting } = models;
  // `keyboardShouldPersistTaps="handled"` lets a tap on the send or next button count while the
  // keyboard is open; by default the first tap would only close the keyboard.
  return (
    <ScrollView style={styles.page} keyboardShouldPersistTaps="handled" testID="setting-pwd-code">
      <View style={styles.gap} />
      <FieldRow label="手机号">
        <Text style={styles.value} testID="setting-pwd-mobile">
          {maskMobile(account.user.mobile)}
        </Text>
      </FieldRow>
      <FieldRow label="验证码">
        <TextInput
          testID="setting-pwd-code-input"
          style={fieldInputStyle}
          placeholder="请输入验证码"
          placeholderTextColor="#bbb"
          keyboardType="numeric"
          clearButtonMode="while-editing"
          value={login.code}
          onChangeText={(text) => {
            // The input is controlled: the text stored here comes back as its `value`, and the
            // next button passes the same model on, so the code needs no argument of its own.
            login.code = text;
          }}
        />
        <CountDown
          loginModel={login}
          color="#fff"
          style={[styles.pill, { backgroundColor: app.theme.baseColor }]}
          testID="setting-pwd-send"
        />
      </FieldRow>
      <View style={styles.button}>
        <HTButton
          title="下一步"
          color={app.theme.voiceButton}
          onPress={() => setting.checkVerification(login, account.user.mobile ?? '')}
        />
      </View>
    </ScrollView>
  );
});

/** The new login password, checked by the six rules before it is sent with the code's token. */
export const SettingNewLoginPWDScreen = observer(function SettingNewLoginPWDScreen({
  route,
}: SettingScreenProps<{ token: string; pwd: string }>) {
  const { app } = useStores();
  // Kept in state so that showing or hiding the password, which redraws the screen, does not lose
  // what was typed.
  const [login] = useState(() => new LoginModel());
  const [visible, setVisible] = useState(false);
  // Route parameters are not checked at run time, so a missing or non-string token becomes an
  // empty string instead of reaching the model as it is.
  const token = typeof route.params?.token === 'string' ? route.params.token : '';
  const finish = () => {
    // `passwordProblem` gives a message when a rule is broken and something falsy when the
    // password passes. With a message, the user sees it and the function returns, so the model
    // sends nothing and the typed text stays for correction.
    const problem = passwordProblem(login.password);
    if (problem) {
      $.define.func.showMessage(problem);
      return;
    }
    // Must come before `forgetPassword`: that call is given neither the token nor the password, so
    // both have to be on the model by then.
    login.token = token;
    login.forgetPassword('NewLoginPWD');
  };
  // The eye button flips `visible`, which drives two things together: `secureTextEntry` masks the
  // text while it is false, and the icon shows the matching open or closed eye. Automatic capitals
  // and correction are off because they would alter the password as it is typed.
  return (
    <ScrollView style={styles.page} keyboardShouldPersistTaps="handled" testID="setting-pwd-new">
      <View style={styles.gap} />
      <FieldRow label="密码">
        <TextInput
          testID="setting-pwd-new-input"
          style={fieldInputStyle}
          placeholder="输入6-16位中英文组合"
          placeholderTextColor="#bbb"
          secureTextEntry={!visible}
          autoCapitalize="none"
          autoCorrect={false}
          clearButtonMode="while-editing"
          value={login.password}
          onChangeText={(text) => {
            login.password = text;
            // The token goes onto the model with each edit. `finish` writes the same value again,
            // so submitting does not depend on this line.
            login.token = token;
          }}
        />
        <TouchableOpacity testID="setting-pwd-eye" onPress={() => setVisible(!visible)}>
          <SvgIcon
            path={visible ? iconPath.eyesOpen : iconPath.eyesClose}
            size={30}
            fill={['#000']}
          />
        </TouchableOpacity>
      </FieldRow>
      <View style={styles.button}>
        <HTButton title="完成" color={app.theme.voiceButton} onPress={finish} />
      </View>
    </ScrollView>
  );
});

/** The wallet password page that nothing opens: its inputs keep nothing. */
export const SettingChangeWalletPWDScreen = observer(function SettingChangeWalletPWDScreen({
  navigation,
  route,
}: SettingScreenProps<{ title: string }>) {
  const { app, account } = useStores();
  // The optional chaining allows the screen to open without parameters; the title helper then
  // receives undefined and falls back to its default.
  useTitle(navigation, walletPasswordTitle(route.params?.title));
  return (
    <ScrollView style={styles.page} keyboardShouldPersistTaps="handled">
      <View style={styles.gap} />
      <FieldRow label="登录密码">
        <TextInput
          style={fieldInputStyle}
          placeholder="请输入登录密码"
          placeholderTextColor="#bbb"
          keyboardType="numeric"
          secureTextEntry
        />
      </FieldRow>
      <FieldRow label="手机号 ">
        <Text style={styles.value}>{maskMobile(account.user.mobile)}</Text>
      </FieldRow>
      <FieldRow label="验证码 ">
        <TextInput
          style={fieldInputStyle}
          placeholder="请输入验证码"
          placeholderTextColor="#bbb"
          keyboardType="numeric"
        />
        <View style={[styles.pill, { backgroundColor: app.theme.baseColor }]}>
          <Text style={styles.pillText}>获取验证码</Text>
        </View>
      </FieldRow>
      <View style={styles.button}>
        <HTButton
          title="下一步"
          color={app.theme.voiceButton}
          onPress={() => navigation.navigate('SettingNewLoginPWD')}
        />
      </View>
    </ScrollView>
  );
});

/** The header of the wallet password page by its `title` parameter. */
export function walletPasswordTitle(title: unknown): string {
  // Only the exact string 'change' selects the mobile-number title. Everything else, undefined
  // included, gives the wallet-password title, which is why the parameter can be `unknown`.
  return title === 'change' ? '修改手机号码' : '修改钱包密码';
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#f2f2f2' },
  gap: { height: 12 },
  value: { fontSize: 15, color: '#333' },
  pill: {
    height: 32,
    paddingHorizontal: 12,
    borderRadius: 16,
    justifyContent: 'center',
    alignItems: 'center',
  },
  pillText: { color: '#fff', fontSize: 14, fontWeight: '600' },
  button: { marginHorizontal: 15, marginTop: 30 },
});
