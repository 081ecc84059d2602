import { observer } from 'mobx-react';
import { useEffect } from 'react';
import { StyleSheet, Text, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';
import { useStores } from '../../../global/inject';
import type { LoginModel } from '../../auth/LoginModel';

export const ENTER_MOBILE = '请输入手机号码';

export interface CountDownProps {
  loginModel: LoginModel;
  /** Colour of the label. */
  color?: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * Asks for an SMS code to the model's number, then counts down the seconds until another may
 * be asked for. The count-down lives in the model; unmounting stops it.
 */
export const CountDown = observer(function CountDown({
  loginModel,
  color = '#F6D64B',
  style,
  testID = 'count-down',
}: CountDownProps) {
  const { strings } = useStores().app;
  const counting = loginModel.timeTick > 0;
  useEffect(() => () => loginModel.clearTimeInterval(), [loginModel]);

  const press = () => {
    if ($.method.utils.rules.isEmpty(loginModel.mobile)) {
      $.define.func.showMessage(ENTER_MOBILE);
      return;
    }
    if (!loginModel.loading && loginModel.timeTick === 0) loginModel.sendVerificationCode();
  };

  return (
    <TouchableOpacity
      testID={testID}
      activeOpacity={0.7}
      disabled={counting}
      onPress={press}
      style={[styles.button, style]}
    >
      <Text style={[styles.label, { color, fontSize: counting ? 16 : 14 }]}>
        {counting ? `${loginModel.timeTick} ${strings.second}` : strings.send_code}
      </Text>
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  button: { justifyContent: 'center', alignItems: 'center' },
  label: { fontWeight: '600', textAlign: 'center' },
});
