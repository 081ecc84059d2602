/*
 * Draws a row of password boxes whose digits belong to the parent. A change is reduced to a digit,
 * reported through `onChange`, and then used to decide whether the focus moves or the keyboard
 * closes.
 */
import { useRef } from 'react';
import { Dimensions, Keyboard, StyleSheet, TextInput, View } from 'react-native';
import { BOX_COUNT, boxDigit, focusAfterChange } from './passwordBoxes';

/**
 * Measured once, when the module loads. With six boxes and a width of 360, a side is (360 - 60) /
 * 6 = 50; the row's padding takes 30 and the other 30 forms five gaps of 6.
 */
const SIDE = (Dimensions.get('window').width - 60) / BOX_COUNT;

/** Six masked one-digit boxes; the focus moves on as digits are typed and back as they go. */
export function PasswordBoxes({
  digits,
  onChange,
}: {
  digits: readonly string[];
  onChange: (index: number, digit: string) => void;
}) {
  const boxes = useRef<(TextInput | null)[]>([]);
  const change = (index: number, text: string) => {
    const digit = boxDigit(text);
    onChange(index, digit);
    // Box numbers count from 1 here, while the refs count from 0: index 2 is passed as 3, and an
    // answer of 4 focuses `boxes.current[3]`.
    const move = focusAfterChange(index + 1, digit);
    if ('focus' in move) boxes.current[move.focus - 1]?.focus();
    else if ('closeKeyboard' in move) Keyboard.dismiss();
  };
  return (
    <View style={styles.row}>
      {digits.map((digit, index) => (
        <TextInput
          key={index}
          ref={(input) => {
            boxes.current[index] = input;
          }}
          testID={`wallet-password-box-${index + 1}`}
          style={styles.box}
          value={digit}
          maxLength={1}
          keyboardType="numeric"
          secureTextEntry
          autoCorrect={false}
          autoCapitalize="none"
          selectTextOnFocus={false}
          clearTextOnFocus={false}
          returnKeyType="next"
          onChangeText={(text) => change(index, text)}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 15 },
  box: {
    width: SIDE,
    height: SIDE,
    borderWidth: 1,
    borderColor: '#c9c9c9',
    backgroundColor: '#fff',
    borderRadius: 4,
    textAlign: 'center',
    fontSize: 16,
    color: '#333',
  },
});
