import { Component } from 'react';
import { Dimensions, StyleSheet, Text, View } from 'react-native';
import { Wheel } from '../../../components/common/Wheel';
import {
  departureOf,
  isEarliest,
  offeredDays,
  openAt,
  reshown,
  turnDay,
  turnHour,
  turnMinute,
  type Departure,
  type PickerDays,
  type PickerState,
} from './departureSlots';

const window = Dimensions.get('window');
const ROW_HEIGHT = 34;

export interface DepartureTimePickerProps {
  /** The height of the wheels. */
  contentHeight?: number;
  /** After every turn of a wheel: whether the earliest slot is chosen. */
  onTimeChange: (isEarliest: boolean) => void;
  /** Turning true brings the lists up to date with the clock. */
  visible?: boolean;
  time?: string;
  /** The clock; the wall clock unless a test gives one. */
  now?: () => Date;
}

type State = PickerState;

/** Three wheels of a departure slot, today or tomorrow, in five-minute steps. */
export class DepartureTimePicker extends Component<DepartureTimePickerProps, State> {
  static defaultProps = { contentHeight: 200, time: 'now' };

  /** Weekday names of the offered days. */
  days: string[];
  /** The offered days as "YYYY-MM-DD". */
  dates: string[];
  private offer: PickerDays;

  constructor(props: DepartureTimePickerProps) {
    super(props);
    this.offer = offeredDays(this.clock());
    this.days = this.offer.days;
    this.dates = this.offer.dates;
    this.state = openAt(this.offer);
  }

  componentDidUpdate(prev: DepartureTimePickerProps) {
    if (this.props.visible && !prev.visible) this.refresh();
  }

  /** The chosen day's weekday name. */
  get day(): string {
    return this.days[this.state.dayIndex];
  }

  get hour(): string {
    return this.state.hour;
  }

  get minute(): string {
    return this.state.minute;
  }

  /** The chosen slot as the publishing form shows and sends it. */
  departure(): Departure {
    return departureOf(this.state, this.offer);
  }

  private clock(): Date {
    return this.props.now ? this.props.now() : new Date();
  }

  /** The lists brought up to date with the clock as the picker is shown again. */
  private refresh() {
    const offer = offeredDays(this.clock());
    const next = reshown(this.state, this.offer, offer, this.props.time ?? 'now');
    this.offer = offer;
    this.days = offer.days;
    this.dates = offer.dates;
    this.setState(next);
  }

  private change(next: State) {
    this.setState(next, () => this.props.onTimeChange(isEarliest(next, this.offer)));
  }

  render() {
    const { contentHeight = 200 } = this.props;
    const { dayIndex, hour, minute, hours, minutes } = this.state;
    const rows = Math.max(1, Math.floor(contentHeight / ROW_HEIGHT) | 1);
    const itemHeight = contentHeight / rows;
    const label = (text: string, key: string) => (
      <Text style={styles.item} key={key}>
        {text}
      </Text>
    );
    return (
      <View style={[styles.row, { height: contentHeight }]} testID="departure-picker">
        <Wheel
          style={{ width: window.width / 2 }}
          itemHeight={itemHeight}
          visibleRows={rows}
          index={dayIndex}
          items={this.offer.labels.map((name, i) => label(`${name}(${this.days[i]})`, `d${i}`))}
          onChange={(i) => this.change(turnDay(this.state, this.offer, i))}
        />
        <Wheel
          key={`h${hours[0]}`}
          style={{ width: window.width / 4 }}
          itemHeight={itemHeight}
          visibleRows={rows}
          index={Math.max(0, hours.indexOf(hour))}
          items={hours.map((h) => label(`${h}时`, h))}
          onChange={(i) => this.change(turnHour(this.state, this.offer, hours[i]))}
        />
        <Wheel
          key={`m${minutes[0]}`}
          style={{ width: window.width / 4 }}
          itemHeight={itemHeight}
          visibleRows={rows}
          index={Math.max(0, minutes.indexOf(minute))}
          items={minutes.map((m) => label(`${m}分`, m))}
          onChange={(i) => this.change(turnMinute(this.state, minutes[i]))}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', backgroundColor: '#fff' },
  item: { fontSize: 16, color: '#333', textAlign: 'center' },
});
