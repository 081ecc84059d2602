import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react';
import { useState, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
  type TextInputProps,
} from 'react-native';
import { DateSelectModal } from '../../components/common/DateSelectModal';
import { useStores } from '../../global/inject';
import { dateNumberValid, TextInputArgs } from './constants';
import { toSeconds } from './rules';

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

interface DateRangeRowsProps {
  /** Row labels and sheet titles of the start and the end date. */
  startLabel: string;
  startTitle: string;
  endTitle: string;
  start: number;
  end: number;
  onStart: (seconds: number) => void;
  onEnd: (seconds: number) => void;
  testID: string;
}

const fromSeconds = (seconds: number) => new Date(seconds * 1000);

/**
 * A start date no later than today and an end date from the start date on (from today while no
 * start is set): two rows, each toggling its date sheet. The limits follow every drawing.
 */
export const DateRangeRows = observer(function DateRangeRows(props: DateRangeRowsProps) {
  const { strings } = useStores().app;
  const [startVisible, setStartVisible] = useState(false);
  const [endVisible, setEndVisible] = useState(false);
  const { start, end } = props;
  const sheet = {
    mode: 'date' as const,
    datePickerModeAndroid: 'spinner' as const,
    cancelTextIOS: strings.cancel,
    confirmTextIOS: strings.finish,
  };
  return (
    <>
      <ChoiceRow
        label={props.startLabel}
        testID={`${props.testID}-registration`}
        value={dayText(start)}
        onPress={() => setStartVisible(!startVisible)}
      />
      <ChoiceRow
        label="有效结束日期"
        testID={`${props.testID}-expires`}
        value={dayText(end)}
        onPress={() => setEndVisible(!endVisible)}
      />
      <DateSelectModal
        {...sheet}
        isVisible={startVisible}
        maximumDate={new Date()}
        date={dateNumberValid(start) ? fromSeconds(start) : undefined}
        titleIOS={props.startTitle}
        onConfirm={(date) => {
          props.onStart(toSeconds(date));
          setStartVisible(false);
        }}
        onCancel={() => setStartVisible(false)}
      />
      <DateSelectModal
        {...sheet}
        isVisible={endVisible}
        minimumDate={dateNumberValid(start) ? fromSeconds(start) : new Date()}
        date={dateNumberValid(end) ? fromSeconds(end) : undefined}
        titleIOS={props.endTitle}
        onConfirm={(date) => {
          props.onEnd(toSeconds(date));
          setEndVisible(false);
        }}
        onCancel={() => setEndVisible(false)}
      />
    </>
  );
});
