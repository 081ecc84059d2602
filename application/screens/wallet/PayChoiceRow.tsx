/*
 * Draws a tappable row with an icon, a label and, when chosen, a check mark. It holds no selection
 * itself: the parent passes `chosen` and reacts to `onPress`.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SvgIcon } from '../../components/icons';
import { iconPath } from '../../components/icons/iconPath';
import { ScaleSize, ScaleText } from '../../components/scale';

/** One channel row of the payment and withdrawal screens; the chosen one shows the check mark. */
export function PayChoiceRow({
  icon,
  fill,
  label,
  chosen,
  onPress,
  testID,
}: {
  icon: readonly string[];
  fill: readonly string[];
  label: string;
  chosen: boolean;
  onPress: () => void;
  /**
   * Also names the check mark: "pay" gives "pay-chosen". Without it the mark gets no test ID, not
   * the text "undefined-chosen".
   */
  testID?: string;
}) {
  return (
    <TouchableOpacity testID={testID} activeOpacity={0.7} style={styles.row} onPress={onPress}>
      <SvgIcon path={icon} fill={fill} size={40} />
      <Text style={styles.label}>{label}</Text>
      {chosen ? (
        <View testID={testID ? `${testID}-chosen` : undefined}>
          <SvgIcon path={iconPath.correct} fill={['#F5D100']} size={35} />
        </View>
      ) : null}
    </TouchableOpacity>
  );
}

/**
 * The order counts and repeats are intended to stay, as this is a list for `fill` and not a set of
 * colours; `as const` makes it read-only, which `fill` accepts.
 */
export const BANK_CARD_FILLS = [
  '#248CBE',
  '#183351',
  '#FBFAEE',
  '#F5DB6F',
  '#AEB8C4',
  '#FBFAEE',
  '#F3C262',
  '#F7A04D',
  '#F7F9DD',
] as const;

const styles = StyleSheet.create({
  row: {
    height: ScaleSize(64),
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: ScaleSize(15),
  },
  label: { flex: 1, marginLeft: ScaleSize(12), fontSize: ScaleText(15), color: '#333' },
});
