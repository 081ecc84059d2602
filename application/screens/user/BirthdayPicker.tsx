/*
 * Lets the user pick a year, month and day on three linked wheels inside a bottom sheet and hands
 * the result back as a Date. Each wheel's rows are computed at every render from the choices to
 * its left and from the latest allowed date, so a date past that limit cannot be put together. The
 * chosen numbers live in the wheels' component until confirm is pressed; cancelling only calls the
 * caller's handler.
 */
import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { PickerModalScreen } from '../../components/common/PickerModalScreen';
import { Wheel } from '../../components/common/Wheel';

export interface BirthdayPickerProps {
  isVisible: boolean;
  date: Date;
  maximumDate: Date;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
  titleIOS?: string;
  cancelTextIOS?: string;
  confirmTextIOS?: string;
}

const FIRST_YEAR = 1920;

/**
 * Both ends are included: range(1, 3) gives 1, 2, 3. When the end lies before the start the list
 * is empty.
 */
const range = (from: number, to: number) =>
  Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
/**
 * Takes the month as 1 to 12. Day 0 of the following month is the last day of this one, so
 * daysIn(2024, 2) builds new Date(2024, 2, 0), which is 29 February, and returns 29.
 */
const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate();

/** A date of year, month and day wheels, never after the latest date. */
function DateWheels({ date, maximumDate, onConfirm, onCancel, ...texts }: BirthdayPickerProps) {
  // A date past the limit is replaced whole by the limit, so year, month and day start from the
  // same valid date.
  const start = date.getTime() > maximumDate.getTime() ? maximumDate : date;
  const [year, setYear] = useState(Math.max(FIRST_YEAR, start.getFullYear()));
  const [month, setMonth] = useState(start.getMonth() + 1);
  const [day, setDay] = useState(start.getDate());

  const maxYear = maximumDate.getFullYear();
  const years = range(FIRST_YEAR, maxYear);
  const lastMonth = year === maxYear ? maximumDate.getMonth() + 1 : 12;
  const months = range(1, lastMonth);
  // The month is clamped for display only and the state keeps the user's choice. With a limit in
  // May, a chosen 9 shows as 5 in the last year and as 9 again in an earlier one.
  const shownMonth = Math.min(month, lastMonth);
  const lastDay =
    year === maxYear && shownMonth === lastMonth ? maximumDate.getDate() : daysIn(year, shownMonth);
  // The day wheel's key contains lastDay, so a change in the number of rows mounts a new wheel
  // instead of leaving the old one at a row that may be gone.
  const days = range(1, lastDay);
  const shownDay = Math.min(day, lastDay);

  return (
    <View>
      <View style={styles.header}>
        <TouchableOpacity testID="date-picker-cancel" onPress={onCancel} style={styles.side}>
          <Text style={styles.cancel}>{texts.cancelTextIOS ?? '取消'}</Text>
        </TouchableOpacity>
        <Text style={styles.title}>{texts.titleIOS ?? ''}</Text>
        <TouchableOpacity
          testID="date-picker-confirm"
          style={styles.side}
          onPress={() => onConfirm(new Date(year, shownMonth - 1, shownDay))}
        >
          <Text style={styles.confirm}>{texts.confirmTextIOS ?? '完成'}</Text>
        </TouchableOpacity>
      </View>
      <View style={styles.wheels}>
        <Wheel
          style={styles.wheel}
          items={years.map((y) => `${y}年`)}
          index={years.indexOf(year)}
          onChange={(row) => setYear(years[row])}
        />
        <Wheel
          key={`m${lastMonth}`}
          style={styles.wheel}
          items={months.map((m) => `${m}月`)}
          index={shownMonth - 1}
          onChange={(row) => setMonth(row + 1)}
        />
        <Wheel
          key={`d${lastDay}`}
          style={styles.wheel}
          items={days.map((d) => `${d}日`)}
          index={shownDay - 1}
          onChange={(row) => setDay(row + 1)}
        />
      </View>
    </View>
  );
}

/** The birthday's date picker as a bottom sheet; its wheels start afresh at each opening. */
export function BirthdayPicker(props: BirthdayPickerProps) {
  return (
    <PickerModalScreen
      visible={props.isVisible}
      onClose={props.onCancel}
      modal
      header={null}
      renderContent={() => <DateWheels {...props} />}
    />
  );
}

const styles = StyleSheet.create({
  header: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  side: { paddingHorizontal: 16, height: 44, justifyContent: 'center', minWidth: 60 },
  cancel: { fontSize: 16, color: '#999' },
  confirm: { fontSize: 16, color: '#333' },
  title: { fontSize: 15, color: '#333' },
  wheels: { flexDirection: 'row' },
  wheel: { flex: 1 },
});
