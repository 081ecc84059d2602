import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { PickerModalScreen } from './PickerModalScreen';
import { Wheel } from './Wheel';

export interface DateSelectModalProps {
  /** Shown while true; the caller sets it back to false in `onConfirm` and `onCancel`. */
  isVisible: boolean;
  /** Only "date" is drawn: year, month and day wheels. */
  mode?: 'date';
  /** The Android dialog style; the wheels are the spinner on every platform. */
  datePickerModeAndroid?: 'spinner' | 'calendar' | 'default';
  /** The day the wheels start on (today when absent), kept within the bounds. */
  date?: Date;
  minimumDate?: Date;
  maximumDate?: Date;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
  titleIOS?: string;
  cancelTextIOS?: string;
  confirmTextIOS?: string;
}

const FIRST_DAY = new Date(1920, 0, 1);
// The service keeps dates as 32-bit unix seconds, which end in January 2038.
const LAST_DAY = new Date(2037, 11, 31);

const range = (from: number, to: number) =>
  Array.from({ length: Math.max(0, to - from + 1) }, (_, i) => from + i);
const daysIn = (year: number, month: number) => new Date(year, month, 0).getDate();
const dayOnly = (date: Date) => new Date(date.getFullYear(), date.getMonth(), date.getDate());

/** The first and last day the wheels offer. */
export function dateBounds(minimumDate?: Date, maximumDate?: Date): [Date, Date] {
  const first = dayOnly(minimumDate && minimumDate > FIRST_DAY ? minimumDate : FIRST_DAY);
  const last = dayOnly(maximumDate && maximumDate < LAST_DAY ? maximumDate : LAST_DAY);
  return last < first ? [first, first] : [first, last];
}

/** The months of `year`, and the days of `year`-`month`, that lie within the bounds. */
export function offeredDays(
  year: number,
  month: number,
  [first, last]: [Date, Date],
): { months: number[]; days: number[] } {
  const firstMonth = year === first.getFullYear() ? first.getMonth() + 1 : 1;
  const lastMonth = year === last.getFullYear() ? last.getMonth() + 1 : 12;
  const shownMonth = Math.min(Math.max(month, firstMonth), lastMonth);
  const firstDay = year === first.getFullYear() && shownMonth === firstMonth ? first.getDate() : 1;
  const lastDay =
    year === last.getFullYear() && shownMonth === lastMonth
      ? last.getDate()
      : daysIn(year, shownMonth);
  return { months: range(firstMonth, lastMonth), days: range(firstDay, lastDay) };
}

function DateWheels(props: DateSelectModalProps) {
  const bounds = dateBounds(props.minimumDate, props.maximumDate);
  const [first, last] = bounds;
  const [start] = useState(() => {
    const wanted = dayOnly(props.date ?? new Date());
    return wanted < first ? first : wanted > last ? last : wanted;
  });
  const [year, setYear] = useState(start.getFullYear());
  const [month, setMonth] = useState(start.getMonth() + 1);
  const [day, setDay] = useState(start.getDate());

  const years = range(first.getFullYear(), last.getFullYear());
  const shownYear = Math.min(Math.max(year, years[0]), years[years.length - 1]);
  const { months, days } = offeredDays(shownYear, month, bounds);
  const shownMonth = Math.min(Math.max(month, months[0]), months[months.length - 1]);
  const shownDay = Math.min(Math.max(day, days[0]), days[days.length - 1]);

  return (
    <View testID="date-select-modal">
      <View style={styles.header}>
        <TouchableOpacity testID="date-picker-cancel" onPress={props.onCancel} style={styles.side}>
          <Text style={styles.cancel}>{props.cancelTextIOS ?? '取消'}</Text>
        </TouchableOpacity>
        <Text style={styles.title}>{props.titleIOS ?? ''}</Text>
        <TouchableOpacity
          testID="date-picker-confirm"
          style={styles.side}
          onPress={() => props.onConfirm(new Date(shownYear, shownMonth - 1, shownDay))}
        >
          <Text style={styles.confirm}>{props.confirmTextIOS ?? '完成'}</Text>
        </TouchableOpacity>
      </View>
      <View style={styles.wheels}>
        <Wheel
          style={styles.wheel}
          items={years.map((y) => `${y}年`)}
          index={years.indexOf(shownYear)}
          onChange={(row) => setYear(years[row])}
        />
        <Wheel
          key={`m${months[0]}-${months.length}`}
          style={styles.wheel}
          items={months.map((m) => `${m}月`)}
          index={months.indexOf(shownMonth)}
          onChange={(row) => setMonth(months[row])}
        />
        <Wheel
          key={`d${days[0]}-${days.length}`}
          style={styles.wheel}
          items={days.map((d) => `${d}日`)}
          index={days.indexOf(shownDay)}
          onChange={(row) => setDay(days[row])}
        />
      </View>
    </View>
  );
}

/**
 * The app's date picker, the same on the phone and in the browser: a bottom sheet of year,
 * month and day wheels within the bounds; its wheels start afresh at each opening.
 */
export function DateSelectModal(props: DateSelectModalProps) {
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
