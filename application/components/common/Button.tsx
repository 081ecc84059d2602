import { StyleSheet, TouchableOpacity, type TouchableOpacityProps } from 'react-native';

export type ButtonProps = TouchableOpacityProps;

/** A touchable area with its content centred; every property is passed on. */
export function Button({ style, activeOpacity = 0.7, ...rest }: ButtonProps) {
  return (
    <TouchableOpacity activeOpacity={activeOpacity} {...rest} style={[styles.centre, style]} />
  );
}

/** The same touchable area, not centred, and always fading to 0.7 when pressed. */
export function Progress(props: ButtonProps) {
  return <TouchableOpacity {...props} activeOpacity={0.7} />;
}

const styles = StyleSheet.create({
  centre: { justifyContent: 'center', alignItems: 'center' },
});
