import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { Platform, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { NavRightButton } from '../../components/common/NavRightButton';

/** What every settings screen is given by its route. */
export interface SettingScreenProps<P extends object = Record<string, unknown>> {
  navigation: StackNavigationProp<ParamListBase>;
  route: { key?: string; name?: string; params?: Partial<P> };
}

/**
 * A text button at the header's right that calls whatever `onPress` is at the time of the
 * press.
 */
export function useHeaderRight(
  navigation: SettingScreenProps['navigation'],
  label: string | null,
  onPress: () => void,
  testID: string,
): void {
  const handler = useRef(onPress);
  useLayoutEffect(() => {
    handler.current = onPress;
  });
  useLayoutEffect(() => {
    navigation.setOptions({
      headerRight:
        label === null
          ? () => null
          : () => (
              <NavRightButton testID={testID} onPress={() => handler.current()}>
                {label}
              </NavRightButton>
            ),
    });
  }, [navigation, label, testID]);
}

/**
 * A mobile number as the code step shows it: the first three digits, "****", and the rest,
 * when it begins with at least eight digits; any other text unchanged.
 */
export function maskMobile(mobile: unknown): string {
  const text = typeof mobile === 'string' ? mobile : '';
  if (!/^[0-9]{8}/.test(text)) return text;
  return `${text.slice(0, 3)}****${text.slice(7)}`;
}

const fieldStyles = StyleSheet.create({
  row: {
    minHeight: 50,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderBottomWidth: 1,
    borderBottomColor: '#eee',
  },
  label: { width: 70, fontSize: 15, color: '#333' },
  body: { flex: 1, flexDirection: 'row', alignItems: 'center' },
});

/** One white form line: a label at the left, then the field. */
export function FieldRow({ label, children }: { label: string; children?: ReactNode }) {
  return (
    <View style={fieldStyles.row}>
      <Text style={fieldStyles.label}>{label}</Text>
      <View style={fieldStyles.body}>{children}</View>
    </View>
  );
}

/** Inputs without the browser's focus ring. */
export const noFocusRing: TextStyle =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};

/** The text inside a form line. */
export const fieldInputStyle: TextStyle = {
  flex: 1,
  fontSize: 15,
  color: '#333',
  paddingVertical: 10,
  ...noFocusRing,
};

/** The header title, from the current string table. */
export function useTitle(navigation: SettingScreenProps['navigation'] | undefined, title: string) {
  useLayoutEffect(() => {
    navigation?.setOptions({ title });
  }, [navigation, title]);
}
