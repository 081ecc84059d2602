import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type TextInputProps,
} from 'react-native';
import { TextInputArgs } from './constants';

/** A form row: the label at the left, the value or control at the right. */
export function FormRow({
  label,
  children,
  last = false,
}: {
  label: string;
  children: ReactNode;
  last?: boolean;
}) {
  return (
    <View style={[styles.row, !last && styles.line]}>
      <Text style={styles.label}>{label}</Text>
      <View style={styles.right}>{children}</View>
    </View>
  );
}

/** A row that opens a picker: its value, or "请选择" in grey, and a disclosure indicator. */
export function ChoiceRow({
  label,
  value,
  onPress,
  testID,
}: {
  label: string;
  value: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <TouchableOpacity
      activeOpacity={0.7}
      onPress={onPress}
      testID={testID}
      style={[styles.row, styles.line]}
    >
      <Text style={styles.label}>{label}</Text>
      <Text style={[styles.value, value === '' && styles.placeholder]} numberOfLines={1}>
        {value === '' ? '请选择' : value}
      </Text>
      <MaterialIcons name="chevron-right" size={22} color="#bbb" />
    </TouchableOpacity>
  );
}

/** A right-aligned text input with the forms' settings. */
export function FormInput(props: TextInputProps) {
  return (
    <TextInput
      {...TextInputArgs}
      placeholder="请输入"
      placeholderTextColor="#bbb"
      {...props}
      style={[styles.input, props.editable === false && styles.fixed, props.style]}
    />
  );
}

/** "YYYY-MM-DD" of unix seconds, or empty for a date not set. */
export function dayText(seconds: unknown): string {
  return typeof seconds === 'number' && seconds > 0
    ? $.method.utils.dateUtil.format(new Date(seconds * 1000), 'yyyy-MM-dd')
    : '';
}

const styles = StyleSheet.create({
  row: {
    minHeight: 48,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: 15,
  },
  line: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#e5e5e5' },
  label: { fontSize: 15, color: '#333', marginRight: 12 },
  right: { flex: 1, alignItems: 'flex-end', justifyContent: 'center' },
  value: { flex: 1, textAlign: 'right', fontSize: 15, color: '#333', marginRight: 2 },
  placeholder: { color: '#bbb' },
  input: {
    alignSelf: 'stretch',
    textAlign: 'right',
    fontSize: 15,
    color: '#333',
    paddingVertical: 12,
  },
  fixed: { color: '#666' },
});
