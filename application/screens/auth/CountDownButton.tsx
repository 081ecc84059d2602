/*
 * Draws a button that asks the login model for a code and shows the model's `timeTick` while it is
 * above zero. The model owns the count and the observer redraws on each change; the button's part
 * is to ignore presses at the wrong time and to clear the interval when it unmounts.
 */
import { observer } from 'mobx-react';
import { useEffect } from 'react';
import { StyleSheet, Text, TouchableOpacity, type StyleProp, type ViewStyle } from 'react-native';
import { useStores } from '../../global/inject';
import type { LoginModel } from './LoginModel';

export interface CountDownButtonProps {
  loginModel: LoginModel;
  style?: StyleProp<ViewStyle>;
}

/** The send-code button: the seconds left while the resend count-down runs. */
export const CountDownButton = observer(function CountDownButton({
  loginModel,
  style,
}: CountDownButtonProps) {
  const { strings } = useStores().app;
  // With `timeTick` at 42 the label is 42 and the word for seconds; at 0 it is the send label
  // again.
  const counting = loginModel.timeTick > 0;
  // Leaving the code step stops the count-down with the button.
  useEffect(() => () => loginModel.clearTimeInterval(), [loginModel]);
  const press = () => {
    // `disabled` reflects the last render and covers only the count-down, so the press reads the
    // model afresh and also stops a second request while one is loading.
    if (loginModel.loading || loginModel.timeTick > 0) return;
    loginModel.sendVerificationCode();
  };
  return (
    <TouchableOpacity
      testID="login-send-code"
      activeOpacity={0.7}
      disabled={counting}
      onPress={press}
      style={[styles.button, style]}
    >
      <Text style={[styles.label, { fontSize: counting ? 16 : 14 }]}>
        {counting ? `${loginModel.timeTick} ${strings.second}` : strings.send_code}
      </Text>
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  button: { justifyContent: 'center', alignItems: 'center' },
  label: { fontWeight: '600', color: 'rgba(255,255,255,0.7)', textAlign: 'center' },
});
