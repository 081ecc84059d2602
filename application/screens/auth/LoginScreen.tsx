/*
 * Draws the whole sign-in and find-password dialogue on one page, where `model.stage` selects the
 * visible fields, the button's label and whether a back arrow appears. Typing writes straight into
 * one LoginModel, and the MobX observer renders again when a value it read changes. A press on the
 * button passes through `confirm` to `phoneHandle`, which checks a number or password locally and
 * then calls the model's method for that step. The screen doesn't wait for the result: the model
 * moves its stage, raises its lock flag or shows a message, and the page follows.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { observer } from 'mobx-react';
import { useRef, useState, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Animated,
  Dimensions,
  Easing,
  Image,
  ImageBackground,
  StatusBar,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type KeyboardTypeOptions,
  type LayoutChangeEvent,
} from 'react-native';
import { PopupDialog } from '../../components/popup/PopupDialog';
import { Icons } from '../../components/kit/icons';
import { Resources } from '../../components/resources';
import { inject } from '../../global/inject';
import type { AppStore } from '../../global/AppStore';
import { settings } from '../../config/settings';
import { checkPwd } from './checkPwd';
import { digitsOf } from './digitsField';
import { CountDownButton } from './CountDownButton';
import { LOGIN_EYE_CLOSE_VIEW_BOX, SvgIcon, iconPath } from './loginIcons';
import { LoginModel, LoginStatus, type LoginStep } from './LoginModel';

/**
 * Read once when the module loads, so it keeps the full height while the keyboard shrinks the
 * page; `formTopFor` depends on that difference.
 */
const WINDOW = Dimensions.get('window');
const BAR_HEIGHT = 44;
const FORM_TOP = 10;
const LIFT_MS = 100;
/** The service's codes are four digits; a reset code may be longer. */
const SIGN_IN_CODE_LENGTH = 4;
const RESET_CODE_LENGTH = 8;

/**
 * Taken from the store's type, so a colour renamed in the theme fails to compile here.
 */
type LoginColours = AppStore['theme']['login'];

/** Where the form's top goes for a page area of height `h` (the keyboard shrinks it). */
export function formTopFor(h: number, windowHeight: number = WINDOW.height): number {
  // The form is the window less the 44 bar, with its content centred. With the lifted margin that
  // centre lands at 44 + (h - H/2 - 80) + (H - 44)/2 = h - 58, so 58 above the page's bottom for
  // any window height H. With H = 800 the limit is 525: h = 500 gives 20, h = 300 gives -180 (a
  // negative margin pulls the form up), and h = 800 gives the resting 10.
  return h <= windowHeight / 2 + 125 ? h - windowHeight / 2 - 80 : FORM_TOP;
}

interface FieldRowProps {
  colours: LoginColours;
  /**
   * Colours the underline only; whether the button works is decided separately by `stepField`.
   */
  filled: boolean;
  icon: ReactNode;
  value: string;
  placeholder: string;
  onChangeText: (text: string) => void;
  maxLength?: number;
  keyboardType?: KeyboardTypeOptions;
  secure?: boolean;
  right?: ReactNode;
  testID: string;
}

/**
 * What is not picked out by name (value, placeholder, change handler, length, keyboard) goes to
 * the TextInput through `input`. A new prop of the row itself must be picked out here too, or it
 * reaches the TextInput. The spread comes first, so the fixed settings after it win.
 */
function FieldRow({ colours, filled, icon, right, secure, testID, ...input }: FieldRowProps) {
  const lint = filled ? colours.active.inputLint : colours.unactive.inputLint;
  return (
    <View style={[styles.row, { borderBottomColor: lint }]}>
      <View style={styles.rowIcon}>{icon}</View>
      <TextInput
        {...input}
        testID={testID}
        secureTextEntry={secure}
        autoCorrect={false}
        autoCapitalize="none"
        returnKeyType="next"
        selectionColor="#fff"
        placeholderTextColor={colours.unactive.inputLint}
        underlineColorAndroid="transparent"
        style={[styles.input, { color: colours.active.input }]}
      />
      {right}
    </View>
  );
}

/** Which field decides a step's colours and whether its button works. */
function stepField(model: LoginModel, step: LoginStep): string {
  // The password steps look at the password alone, so the optional invite code never holds the
  // button back. The default covers both number steps, and ERROR as well.
  switch (step) {
    case LoginStatus.ENTER_CODE:
    case LoginStatus.FIND_PWD_ENTER_CODE:
      return model.code;
    case LoginStatus.ENTER_PWD:
    case LoginStatus.FIND_PWD_ENTER_PWD:
      return model.password;
    default:
      return model.mobile;
  }
}

interface LoginScreenProps {
  /**
   * Supplied by `inject('app')` at the bottom, not by whoever places the screen.
   */
  app: AppStore;
  navigation?: StackNavigationProp<ParamListBase>;
}

/** Sign-in by SMS code, the first password, and the find-password steps, on one page. */
const LoginScreenView = observer(function LoginScreen({ app, navigation }: LoginScreenProps) {
  // The initializer runs on the first render only. A model built directly in the function body
  // would be replaced on each render, losing the typed text and the current step.
  const [model] = useState(() => new LoginModel());
  // Kept in a ref so that all renders animate the same value; it starts where a page of full
  // height puts the form.
  const top = useRef(new Animated.Value(FORM_TOP)).current;
  const { strings, theme } = app;
  const colours = theme.login;
  // Read once, so the fields, the label and the handler of one render agree on the step.
  const step = model.stage;
  // Means not empty, not valid: a single digit of a code already lights the button, and the server
  // judges the rest.
  const filled = stepField(model, step) !== '';

  const onPageLayout = (event: LayoutChangeEvent) => {
    // Runs on the first layout and again when the page's size changes, as when the keyboard opens
    // or closes. The native driver has to stay off because it cannot animate `marginTop`, a layout
    // property.
    Animated.timing(top, {
      toValue: formTopFor(event.nativeEvent.layout.height),
      duration: LIFT_MS,
      easing: Easing.linear,
      useNativeDriver: false,
    }).start();
  };

  // Runs the action of any step, not only those with a number; ERROR has no case and does nothing.
  // The model's promises are not awaited, since results come back through its observables and
  // failed requests end inside the model.
  const phoneHandle = (which: LoginStep) => {
    switch (which) {
      case LoginStatus.ENTER_PHONE:
      case LoginStatus.FIND_PWD_ENTER_PHONE:
        // A rejected number stops here, so no message is sent and no resend count-down starts.
        if ($.method.utils.rules.isPhone(model.mobile, '+86')) model.sendVerificationCode();
        else $.define.func.showMessage(strings.pls_enter_correct_num);
        return;
      case LoginStatus.ENTER_CODE:
        model.loginByCode();
        return;
      case LoginStatus.ENTER_PWD:
        // No else branch is needed: `checkPwd` shows the reason itself before it answers false.
        if (checkPwd(model.password)) model.changePwd();
        return;
      case LoginStatus.FIND_PWD_ENTER_CODE:
        // Called without `from`, so the model only changes its stage and doesn't navigate to the
        // settings screens that share this flow.
        model.forgetPasswordVerifyCode();
        return;
      case LoginStatus.FIND_PWD_ENTER_PWD:
        // On success the model empties the form and returns to ENTER_PHONE, so the user signs in
        // again by code.
        if (checkPwd(model.password)) model.forgetPassword();
        return;
    }
  };

  // Follows the row's own text, while the button follows the step's field. On the password step
  // the invite row can therefore light up while the button is still dim.
  const iconColour = (text: string) =>
    text ? colours.active.inputLint : colours.unactive.inputLint;
  // The rows are all built on each render, but only those of the current step are mounted. Both
  // number steps use this one and share `model.mobile`.
  const mobileRow = (
    <FieldRow
      colours={colours}
      filled={model.mobile !== ''}
      icon={Icons.Generator.Octicons('device-mobile', 20, iconColour(model.mobile))}
      value={model.mobile}
      placeholder={strings.enter_phone}
      keyboardType="numeric"
      maxLength={11}
      onChangeText={(text) => (model.mobile = digitsOf(text, settings.demoPhone))}
      testID="login-mobile"
    />
  );
  // A function because the limit differs by step: 4 characters for sign-in, 8 for a reset. The
  // count-down button takes the model itself, and its background follows whether a code has been
  // typed.
  const codeRow = (maxLength: number) => (
    <FieldRow
      colours={colours}
      filled={model.code !== ''}
      icon={Icons.Generator.Octicons('lock', 20, iconColour(model.code))}
      value={model.code}
      placeholder="请输入验证码"
      keyboardType="numeric"
      maxLength={maxLength}
      onChangeText={(text) => (model.code = digitsOf(text))}
      testID="login-code"
      right={
        <CountDownButton
          loginModel={model}
          style={[
            styles.codeButton,
            {
              backgroundColor: model.code ? colours.active.button : colours.unactive.button,
            },
          ]}
        />
      }
    />
  );
  // Serves the first password and the reset alike. The limit of 16 matches the longest text
  // `checkPwd` accepts, so only the lower bound of 6 can still fail on length. Unlike the number
  // and the code, the text is stored exactly as typed, so blanks reach `checkPwd` and are refused
  // there. `seePwd` is not reset by `goback`, so a password left visible is visible again on the
  // next visit to this step.
  const passwordRow = (
    <FieldRow
      colours={colours}
      filled={model.password !== ''}
      icon={Icons.Generator.Octicons('lock', 20, iconColour(model.password))}
      value={model.password}
      placeholder="请设置您的新密码"
      maxLength={16}
      secure={!model.seePwd}
      onChangeText={(text) => (model.password = text)}
      testID="login-password"
      right={
        <TouchableOpacity
          testID="login-eye"
          activeOpacity={0.7}
          style={styles.eye}
          onPress={() => (model.seePwd = !model.seePwd)}
        >
          {model.seePwd ? (
            <SvgIcon
              path={iconPath.loginEye}
              size={23}
              fill={[model.password ? colours.active.input : colours.unactive.input]}
            />
          ) : (
            <SvgIcon
              path={iconPath.loginEyeClose}
              size={23}
              viewBox={LOGIN_EYE_CLOSE_VIEW_BOX}
              fill={[model.password ? colours.active.input : colours.unactive.input]}
            />
          )}
        </TouchableOpacity>
      }
    />
  );
  // Sent along with the first password by `changePwd`, with no check on this screen.
  const referrerRow = (
    <FieldRow
      colours={colours}
      filled={model.referrer !== ''}
      icon={Icons.Generator.Octicons('lock', 20, iconColour(model.referrer))}
      value={model.referrer}
      placeholder="请输入邀请码(非必填)"
      onChangeText={(text) => (model.referrer = text)}
      testID="login-referrer"
    />
  );

  // Typed as a Record over LoginStep, so a step added to LoginStatus doesn't compile until it has
  // an entry here and in `labels`.
  const rows: Record<LoginStep, ReactNode> = {
    [LoginStatus.ERROR]: null,
    [LoginStatus.ENTER_PHONE]: mobileRow,
    [LoginStatus.ENTER_CODE]: codeRow(SIGN_IN_CODE_LENGTH),
    [LoginStatus.ENTER_PWD]: (
      <>
        {passwordRow}
        {referrerRow}
      </>
    ),
    [LoginStatus.FIND_PWD_ENTER_PHONE]: mobileRow,
    [LoginStatus.FIND_PWD_ENTER_CODE]: codeRow(RESET_CODE_LENGTH),
    [LoginStatus.FIND_PWD_ENTER_PWD]: passwordRow,
  };
  const labels: Record<LoginStep, string> = {
    [LoginStatus.ERROR]: '',
    [LoginStatus.ENTER_PHONE]: strings.login,
    [LoginStatus.ENTER_CODE]: '确定',
    [LoginStatus.ENTER_PWD]: '确定',
    [LoginStatus.FIND_PWD_ENTER_PHONE]: '找回密码',
    [LoginStatus.FIND_PWD_ENTER_CODE]: '确定',
    [LoginStatus.FIND_PWD_ENTER_PWD]: '确定',
  };

  const confirm = () => {
    // The button is never disabled, only drawn dimmer or without press feedback, so this guard is
    // what stops the press. `request` raises `loading` before it first waits, so the second tap of
    // a double tap returns here and doesn't send a second request.
    if (model.loading || !filled) return;
    phoneHandle(step);
  };

  // `goback` and `isUserLock` can be passed bare because `actionBound` ties them to the model.
  // `goback` leads from any step straight to ENTER_PHONE, even from the middle of finding a
  // password. `isUserLock` flips the flag instead of clearing it, so one closing must call it
  // exactly once.
  return (
    <ImageBackground source={colours.login_bg} style={styles.page} resizeMode="cover">
      <StatusBar barStyle="light-content" backgroundColor="black" />
      <View style={styles.page} onLayout={onPageLayout} testID="login-screen">
        <View style={styles.bar}>
          {step !== LoginStatus.ENTER_PHONE ? (
            <TouchableOpacity
              testID="login-back"
              activeOpacity={0.7}
              style={styles.back}
              onPress={model.goback}
            >
              {Icons.Generator.Ion('chevron-back', 32, colours.arrowBack)}
            </TouchableOpacity>
          ) : null}
        </View>
        <Animated.View style={[styles.form, { marginTop: top }]}>
          <View style={styles.fields}>
            {rows[step]}
            <TouchableOpacity
              testID="login-confirm"
              activeOpacity={filled && !model.loading ? 0.7 : 1}
              onPress={confirm}
              style={[
                styles.confirm,
                { backgroundColor: filled ? colours.active.button : colours.unactive.button },
              ]}
            >
              {model.loading ? (
                <ActivityIndicator color="#fff" />
              ) : (
                <Text
                  style={[
                    styles.confirmLabel,
                    { color: filled ? colours.active.buttonText : colours.unactive.buttonText },
                  ]}
                >
                  {labels[step]}
                </Text>
              )}
            </TouchableOpacity>
            {step === LoginStatus.ENTER_CODE ? (
              <View style={styles.agreement}>
                <Text style={styles.agreementText}>点击确定视为同意</Text>
                <Text
                  testID="login-agreement"
                  style={[styles.agreementText, { color: colours.active.button }]}
                  onPress={() => navigation?.navigate('UserProtocol')}
                >
                  《用户协议》
                </Text>
              </View>
            ) : null}
          </View>
        </Animated.View>
        <View style={styles.logoStrip} pointerEvents="none">
          <Image source={Resources.image.login_logo2} style={styles.logo} resizeMode="contain" />
        </View>
      </View>
      <PopupDialog
        visible={model.userLock}
        onClose={model.isUserLock}
        content="账号已被锁定,请联系客服"
        style={styles.lockCard}
        bottomStyle={styles.lockButtons}
        extraButtons={[
          { label: '确定', style: styles.lockOkay, onPress: model.isUserLock },
          {
            label: '联系客服',
            style: { backgroundColor: theme.baseColor },
            // This handler itself leaves `userLock` as it is.
            onPress: () => $.method.utils.jumpToCustomerService(),
          },
        ]}
      />
    </ImageBackground>
  );
});

/**
 * `inject` wraps the view from outside, while the view is itself the observer that tracks the
 * model and the store.
 */
export const LoginScreen = inject('app')(LoginScreenView);

/**
 * Stands below the component that uses it, which works because the styles are first read at
 * render, after the module has loaded. `logoStrip` is placed from the window's height, not the
 * page's bottom: in a window of 800 it spans 730 to 760. The keyboard therefore does not push the
 * logo up; a shortened page clips it through `overflow: 'hidden'`. The bar's height is subtracted
 * in `form`, so bar and form must keep using the same constant.
 */
const styles = StyleSheet.create({
  // The form stands 10 below the bar and is as high as the window less the bar: never scrolled.
  page: { flex: 1, overflow: 'hidden' },
  bar: { height: BAR_HEIGHT, justifyContent: 'center' },
  back: { width: 44, height: BAR_HEIGHT, justifyContent: 'center', alignItems: 'center' },
  form: { height: WINDOW.height - BAR_HEIGHT, justifyContent: 'center', alignItems: 'center' },
  fields: { width: WINDOW.width * 0.8 },
  row: {
    height: 41,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  rowIcon: { width: 28, alignItems: 'flex-start' },
  input: {
    flex: 1,
    // A browser's input has a width of its own; without this the row overflows its field.
    minWidth: 0,
    height: 41,
    fontSize: 16,
    fontWeight: '600',
    textAlign: 'left',
    paddingVertical: 0,
  },
  codeButton: { height: 27, minWidth: 65, borderRadius: 13.5, paddingHorizontal: 8 },
  eye: { paddingHorizontal: 4, height: 41, justifyContent: 'center' },
  confirm: {
    height: 44,
    borderRadius: 22,
    marginTop: 28,
    justifyContent: 'center',
    alignItems: 'center',
  },
  confirmLabel: { fontSize: 16 },
  agreement: { flexDirection: 'row', justifyContent: 'center', marginTop: 12 },
  agreementText: { fontSize: 12, color: 'rgba(255,255,255,0.8)' },
  logoStrip: {
    position: 'absolute',
    top: WINDOW.height - 70,
    left: 0,
    right: 0,
    height: 30,
    alignItems: 'center',
  },
  logo: { width: 100, height: 30 },
  lockCard: { borderRadius: 8 },
  lockButtons: { justifyContent: 'center' },
  lockOkay: { backgroundColor: '#999' },
});
