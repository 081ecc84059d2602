/*
 * Draws the certification button as a touchable with a gradient laid behind its title. The
 * gradient's stops come from the app theme, and the first of them also tints the glow. Touchable
 * props pass through, and the caller's style is applied last, so it can override the button's own.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react';
import {
  StyleSheet,
  Text,
  TouchableOpacity,
  type StyleProp,
  type TouchableOpacityProps,
  type ViewStyle,
} from 'react-native';
import { gradientStops } from '../../../components/common/HTButton';
import { useStores } from '../../../global/inject';

/**
 * The style prop is replaced by a plain view style, because it is merged into an array with the
 * button's own styles.
 */
export interface VehicleButtonAuthProps extends Omit<TouchableOpacityProps, 'style'> {
  title?: string;
  style?: StyleProp<ViewStyle>;
}

/** The certification call to action: a full-width gradient pill with a soft glow. */
export const VehicleButtonAuth = observer(function VehicleButtonAuth({
  title = '我要认证',
  onPress = () => {},
  style,
  ...rest
}: VehicleButtonAuthProps) {
  // Read inside the observer, so a change of an observable theme colour redraws the button.
  const { app } = useStores();
  const colors = gradientStops(app.theme.gradientButtonColor);
  return (
    <TouchableOpacity
      activeOpacity={0.7}
      {...rest}
      onPress={onPress}
      style={[styles.button, { shadowColor: colors[0] }, style]}
    >
      <LinearGradient
        colors={colors}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={[StyleSheet.absoluteFill, styles.fill]}
      />
      <Text style={styles.title}>{title}</Text>
    </TouchableOpacity>
  );
});

/**
 * The fill repeats the radius of 20, half the height of 40, because the button does not clip its
 * children; clipping would also cut off the iOS shadow. Android takes its shadow from elevation.
 */
const styles = StyleSheet.create({
  button: {
    height: 40,
    borderRadius: 20,
    alignSelf: 'stretch',
    justifyContent: 'center',
    alignItems: 'center',
    shadowOpacity: 0.32,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 0 },
    elevation: 3,
  },
  fill: { borderRadius: 20 },
  title: { color: '#fff', fontSize: 16, backgroundColor: 'transparent' },
});
