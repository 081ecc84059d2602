/*
 * Draws the gradient action button and prepares its colours. Whatever the caller passes as `color`
 * goes through `gradientStops`, so the gradient receives at least two strings. The caller's styles
 * come after the built-in ones and override them.
 */
import { LinearGradient } from 'expo-linear-gradient';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

export const HT_BUTTON_COLORS = ['#EDEC01', '#E8D202', '#E5BE00'] as const;

export interface HTButtonProps {
  onPress: () => void;
  title: string;
  /**
   * Gradient stops from start to end; left out, the yellow default is used.
   */
  color?: readonly string[];
  buttonStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  disabled?: boolean;
}

/** The gradient needs two stops at least: one colour is drawn flat, none falls back to yellow. */
export function gradientStops(color: unknown): [string, string, ...string[]] {
  // Anything but an array counts as no colour, even a single colour string, and entries that are
  // not strings are dropped: `['#f00', null]` leaves one colour and ends as `['#f00', '#f00']`.
  const list = Array.isArray(color) ? color.filter((c): c is string => typeof c === 'string') : [];
  // A copy, because the shared constant is readonly and the return type is a mutable list.
  if (list.length === 0) return [...HT_BUTTON_COLORS];
  if (list.length === 1) return [list[0], list[0]];
  return list as [string, string, ...string[]];
}

/** The main action button: a rounded gradient with a white label. */
export function HTButton({
  onPress,
  title,
  color,
  buttonStyle,
  textStyle,
  disabled = false,
}: HTButtonProps) {
  // Disabling blocks presses and halves the opacity of the label only; the gradient keeps its full
  // colour.
  return (
    <TouchableOpacity activeOpacity={0.7} disabled={disabled} onPress={onPress}>
      <LinearGradient
        colors={gradientStops(color)}
        start={{ x: 0, y: 0.35 }}
        end={{ x: 1, y: 0 }}
        style={[styles.button, buttonStyle]}
      >
        <Text style={[styles.label, textStyle, disabled && styles.dimmed]}>{title}</Text>
      </LinearGradient>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    height: 50,
    borderRadius: 10,
    padding: 4,
    margin: 2,
    backgroundColor: '#fff',
    borderColor: '#8F9AB3',
    justifyContent: 'center',
    alignItems: 'center',
  },
  label: { fontSize: 14, color: '#fff' },
  dimmed: { opacity: 0.5 },
});
