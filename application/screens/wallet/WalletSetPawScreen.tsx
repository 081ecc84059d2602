/*
 * Collects the payment password box by box and sends it to one of two requests, chosen by the
 * route parameters. The digits live in component state, while the requests and the loading flag
 * belong to a model created once per mounted screen. A submit passes the loading check and the
 * length check before the password is joined into a request.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { observer } from 'mobx-react';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { HTButton } from '../../components/common/HTButton';
import { ScaleSize, ScaleText } from '../../components/scale';
import type { AppStore } from '../../global/AppStore';
import { inject } from '../../global/inject';
import { read } from '../../global/shape';
import { passwordTransform } from './format';
import { PasswordBoxes } from './PasswordBoxes';
import { BOX_COUNT } from './passwordBoxes';
import { withSecrets } from './secrets';
import { useTitle } from './useTitle';
import { withdrawalChannel } from './tables';
import { WalletModel } from './WalletModel';

export const INCOMPLETE_PASSWORD = '请输入完整的6为密码';

interface Params {
  token?: string;
  title?: string;
  isSubmit?: boolean;
  /**
   * Money and channel matter only when isSubmit is true; token is read only when it is not.
   */
  money?: number;
  channel?: number;
}

/** The six digits of the payment password: set it after the SMS step, or confirm a withdrawal. */
export const WalletSetPawScreen = inject('app')(
  observer(function WalletSetPawScreen({
    app,
    route,
    navigation,
  }: {
    app: AppStore;
    route: RouteProp<ParamListBase>;
    navigation?: StackNavigationProp<ParamListBase>;
  }) {
    const params = (route.params ?? {}) as Params;
    useTitle(navigation, read.text(params.title) || '设置密码');
    // The initializer function runs on the first render only. Building the model directly in the
    // render would lose its loading flag at each redraw.
    const [model] = useState(() => new WalletModel());
    // One string per box, with '' for an empty box, so the array keeps its length of BOX_COUNT and
    // a digit can be replaced by index.
    const [digits, setDigits] = useState<string[]>(() => Array(BOX_COUNT).fill(''));

    const submit = async () => {
      // Stops a second press from sending the same request twice while the first is still running.
      if (model.loading) return;
      const pwd = digits.join('');
      // Empty boxes add nothing to the joined text, so two of them leave it two characters short
      // and the message is shown instead of a request.
      if (pwd.length < BOX_COUNT) {
        $.define.func.showMessage(INCOMPLETE_PASSWORD);
        return;
      }
      // Both requests are awaited inside the callback, so its promise settles only after the
      // request has finished.
      await withSecrets([pwd], async () => {
        // Needs exactly true; a missing flag leads to setting the password.
        if (params.isSubmit === true) {
          // The withdrawal takes the transformed password, so this must finish before createCash
          // is called. The other branch passes the digits as typed.
          const transformed = await passwordTransform(pwd);
          await model.createCash(
            withdrawalChannel(params.channel),
            read.number(params.money),
            transformed,
          );
        } else {
          await model.setPaymentPwdSecond(read.text(params.token), pwd);
        }
      });
    };

    return (
      <View style={styles.page} testID="wallet-set-paw-screen">
        <Text style={styles.prompt}>请输入提现密码</Text>
        <PasswordBoxes
          digits={digits}
          onChange={(index, digit) =>
            setDigits((held) => held.map((value, at) => (at === index ? digit : value)))
          }
        />
        <View style={styles.button}>
          <HTButton
            title="提交"
            color={app.theme.gradientButtonColor}
            disabled={model.loading}
            onPress={submit}
          />
        </View>
      </View>
    );
  }),
);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  prompt: {
    color: '#8F8F8F',
    fontSize: ScaleText(20),
    textAlign: 'center',
    marginTop: ScaleSize(40),
    marginBottom: ScaleSize(30),
  },
  button: { marginHorizontal: ScaleSize(15), marginTop: ScaleSize(40) },
});
