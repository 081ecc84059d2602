/*
 * Draws the panel that asks whether a trip should really be cancelled and reports the choice
 * through one callback. The wording depends on the trip's status and the user's role; the buttons
 * and what they answer stay the same. It changes no trip itself, so the caller decides what
 * follows an answer.
 */
import { Dimensions, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import type { TravelRecord, TravelRoleKey } from '../../store/TravelStore';
import { Pill } from './parts';

/** The popup's texts: urging to wait while a partner is sought, a plain confirmation later. */
export function cancelPopupTexts(status: unknown, role: TravelRoleKey) {
  // The comparison is strict: a missing status or the text '0' falls through to the plain
  // confirmation below.
  if (status === 0 || status === 1) {
    return {
      title: `我们正在为你通知顺路${role === 'Passenger' ? '司机' : '乘客'}`,
      line: '继续等待10分钟，可提升60%的预约成功率',
      confirm: '取消订单',
      keep: '继续等待',
    };
  }
  return {
    title: '确认取消本次行程?',
    line: '随意取消行程会影响您的信任值',
    confirm: '确认取消',
    keep: '暂不取消',
  };
}

/**
 * Measured once when the module loads, so a later change of window size does not alter it. A
 * window 360 wide gives buttons of 120.
 */
const BUTTON_WIDTH = Dimensions.get('window').width / 3;

/** The bottom popup of "取消订单": answers true to cancel, false to keep the trip. */
export function CancelTravelPopup({
  travel,
  role,
  baseColor,
  baseGrayColor,
  onPress,
  style,
}: {
  travel: TravelRecord;
  role: TravelRoleKey;
  baseColor: string;
  baseGrayColor: string;
  /**
   * Called with true for the cancel button and false for the keep button.
   */
  onPress: (confirm: boolean) => void;
  style?: StyleProp<ViewStyle>;
}) {
  // The optional chaining lets the popup draw without a trip; it then shows the plain
  // confirmation.
  const texts = cancelPopupTexts(travel?.status, role);
  // Keeping the trip gets the base colour and cancelling the grey one, so the eye is drawn to
  // staying.
  return (
    <View style={[styles.panel, style]} testID="cancel-popup">
      <Text style={styles.title}>{texts.title}</Text>
      <Text style={[styles.line, { color: baseGrayColor }]}>{texts.line}</Text>
      <View style={styles.buttons}>
        <Pill
          title={texts.confirm}
          color={baseGrayColor}
          onPress={() => onPress(true)}
          style={styles.button}
          testID="cancel-popup-confirm"
        />
        <Pill
          title={texts.keep}
          color={baseColor}
          onPress={() => onPress(false)}
          style={styles.button}
          testID="cancel-popup-keep"
        />
      </View>
    </View>
  );
}

/**
 * The panel has no side padding, so the button row spans the window. With space-around, a width of
 * 360 leaves 30 at both edges and 60 between the two buttons of 120.
 */
const styles = StyleSheet.create({
  panel: {
    width: Dimensions.get('window').width,
    backgroundColor: '#fff',
    alignItems: 'center',
    paddingTop: 28,
    paddingBottom: 32,
  },
  title: { fontSize: 18, fontWeight: '600', color: '#333' },
  line: { marginTop: 10, fontSize: 14 },
  buttons: { flexDirection: 'row', justifyContent: 'space-around', width: '100%', marginTop: 24 },
  button: { width: BUTTON_WIDTH },
});
