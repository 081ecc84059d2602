/*
 * Draws a popup purely from its props and keeps no state of its own. A press or the back key just
 * calls the caller's handler, so the popup stays up until the caller changes visible.
 */
import { Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import type { ColorTheme } from '../../../global/themes';

/**
 * The testID doubles as the React key, so it must be unique within one popup's row.
 */
export interface PopupButton {
  label: string;
  onPress: () => void;
  testID: string;
}

interface CertificationPopupProps {
  visible: boolean;
  message: string;
  buttons: PopupButton[];
  /** The back key. */
  onBack: () => void;
  theme: ColorTheme;
  testID: string;
}

/** The driver gate's popup: a message in a white box over the dimmed screen, a row of buttons. */
export function CertificationPopup({
  visible,
  message,
  buttons,
  onBack,
  theme,
  testID,
}: CertificationPopupProps) {
  return (
    <Modal
      transparent
      animationType="fade"
      visible={visible}
      onRequestClose={onBack}
      statusBarTranslucent
    >
      <View style={styles.screen} testID={testID}>
        <View style={styles.box}>
          <Text style={[styles.message, { color: theme.baseBlack }]} testID={`${testID}-message`}>
            {message}
          </Text>
          <View style={styles.buttons}>
            {buttons.map((button) => (
              <TouchableOpacity
                key={button.testID}
                testID={button.testID}
                activeOpacity={0.7}
                onPress={button.onPress}
                style={[styles.button, { backgroundColor: theme.baseColor }]}
              >
                <Text style={styles.label}>{button.label}</Text>
              </TouchableOpacity>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The box has a fixed size. Its inner height is 150 - 2 * 18 = 114, which leaves 84 above the
 * 30-high buttons: three message lines of 26 fit, a fourth does not. The inner width is 280 - 2 *
 * 20 = 240, enough for two buttons of 100 but not three.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: 280,
    height: 150,
    borderRadius: 8,
    backgroundColor: '#fff',
    paddingHorizontal: 20,
    paddingVertical: 18,
    justifyContent: 'space-between',
  },
  message: { fontSize: 18, lineHeight: 26, textAlign: 'center' },
  buttons: { flexDirection: 'row', justifyContent: 'space-around' },
  button: {
    width: 100,
    height: 30,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { color: '#fff', fontSize: 18 },
});
