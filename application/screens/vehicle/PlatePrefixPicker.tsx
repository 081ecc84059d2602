/*
 * Lets the user choose a plate's province character and letter on two wheels, opened imperatively
 * through a ref instead of by props. A call to show turns the given prefix into two row numbers,
 * stores them with the caller's callback and colour, and thereby makes the sheet visible. Turning
 * a wheel updates the live rows, and the confirm button closes the sheet and passes the joined
 * prefix to that callback. Dismissing the sheet drops the callback uncalled.
 */
import { forwardRef, useImperativeHandle, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { PickerModalScreen } from '../../components/common/PickerModalScreen';
import { Wheel } from '../../components/common/Wheel';

/** The province characters of a Chinese licence plate. */
export const ProvinceItems = Object.freeze([
  '京',
  '津',
  '冀',
  '晋',
  '蒙',
  '辽',
  '吉',
  '黑',
  '沪',
  '苏',
  '浙',
  '皖',
  '闽',
  '赣',
  '鲁',
  '豫',
  '鄂',
  '湘',
  '粤',
  '桂',
  '琼',
  '渝',
  '川',
  '黔',
  '滇',
  '藏',
  '陕',
  '甘',
  '青',
  '宁',
  '新',
  '台',
  '港',
  '澳',
]);

/** The letters after the province character, "I" and "O" included. */
export const PlateLetter = Object.freeze(
  Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i)),
);

export interface PlatePrefixPickerHandle {
  /**
   * The callback belongs to this one opening; a later call replaces it along with the colour and
   * the starting rows.
   */
  show(platePrefix: string, onConfirm: (prefix: string) => void, buttonColor: string): void;
}

/**
 * What one opening was started with. The two numbers are starting rows for the wheels and do not
 * follow their turning.
 */
interface Opening {
  province: number;
  letter: number;
  onConfirm: (prefix: string) => void;
  buttonColor: string;
}

/** Where the wheels start for a prefix; a character outside the lists starts on the first row. */
export function prefixRows(platePrefix: string): [number, number] {
  // An empty prefix counts as "京A", and a lone province character gets the letter "A". Characters
  // after the second are ignored.
  const [province = '京', letter = 'A'] = Array.from(platePrefix || '京A');
  // A failed search gives -1, which is raised to row 0. So "粤B" gives [18, 1], while "粤b" gives
  // [18, 0] because the letters are upper case only.
  return [Math.max(0, ProvinceItems.indexOf(province)), Math.max(0, PlateLetter.indexOf(letter))];
}

// Glyphs of 28 need rows taller than their line: three rows fill a wheel 150 high.
const WHEEL_HEIGHT = 150;
const ROW_HEIGHT = 50;

/** The plate's first two characters on two wheels in a pull-up sheet. */
export const PlatePrefixPicker = forwardRef<PlatePrefixPickerHandle>(
  function PlatePrefixPicker(_props, ref) {
    // Null means closed; the visibility of the sheet is derived from this alone.
    const [opening, setOpening] = useState<Opening | null>(null);
    // The live choice as [province row, letter row]. Each wheel replaces its own entry through an
    // updater function, so it keeps the latest row of the other wheel.
    const [rows, setRows] = useState<[number, number]>([0, 0]);
    useImperativeHandle(ref, () => ({
      show(platePrefix, onConfirm, buttonColor) {
        const [province, letter] = prefixRows(platePrefix);
        // The component stays mounted between openings, so without this reset, confirming before a
        // wheel moves would return the rows of the previous opening.
        setRows([province, letter]);
        setOpening({ province, letter, onConfirm, buttonColor });
      },
    }));
    // Both characters are looked up on every render, so the button's text and the confirmed prefix
    // come from the same rows.
    const province = ProvinceItems[rows[0]];
    const letter = PlateLetter[rows[1]];
    return (
      <PickerModalScreen
        visible={opening !== null}
        onClose={() => setOpening(null)}
        modal
        title="车牌号"
        renderContent={() =>
          opening ? (
            <View style={styles.content} testID="plate-prefix-picker">
              <View style={styles.wheels}>
                <Wheel
                  style={styles.wheel}
                  items={ProvinceItems}
                  defaultIndex={opening.province}
                  itemHeight={ROW_HEIGHT}
                  visibleRows={WHEEL_HEIGHT / ROW_HEIGHT}
                  itemStyle={styles.glyph}
                  onChange={(row) => setRows(([, l]) => [row, l])}
                />
                <Wheel
                  style={styles.wheel}
                  items={PlateLetter}
                  defaultIndex={opening.letter}
                  itemHeight={ROW_HEIGHT}
                  visibleRows={WHEEL_HEIGHT / ROW_HEIGHT}
                  itemStyle={styles.glyph}
                  onChange={(row) => setRows(([p]) => [p, row])}
                />
              </View>
              <TouchableOpacity
                testID="plate-prefix-confirm"
                activeOpacity={0.7}
                style={[styles.confirm, { backgroundColor: opening.buttonColor }]}
                onPress={() => {
                  // Clearing the state does not change the opening captured by this render, so its
                  // callback can still be called on the next line. Closing first also lets that
                  // callback open the picker again.
                  setOpening(null);
                  opening.onConfirm(`${province}${letter}`);
                }}
              >
                <Text style={styles.confirmText}>{`${province} ${letter}`}</Text>
              </TouchableOpacity>
            </View>
          ) : null
        }
      />
    );
  },
);

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingBottom: 16 },
  wheels: { flexDirection: 'row', justifyContent: 'center' },
  wheel: { width: 100, height: WHEEL_HEIGHT },
  glyph: { fontSize: 28, lineHeight: 36, color: '#333' },
  confirm: {
    width: 200,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 12,
  },
  confirmText: { color: '#fff', fontSize: 16 },
});
