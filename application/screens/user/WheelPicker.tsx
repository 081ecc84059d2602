/*
 * Shows one wheel of texts, or two where the first decides the rows of the second, in a bottom
 * sheet. A screen owns a picker object, gives it a configuration with init and then calls show;
 * the host observes that object and draws the sheet. The rows being turned are local state of the
 * wheels and reach the screen only through the confirm callback. Each init raises a counter used
 * as the wheels' key, so they mount anew with the new starting values.
 */
import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react';
import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { PickerModalScreen } from '../../components/common/PickerModalScreen';
import { Wheel } from '../../components/common/Wheel';

/** One wheel of texts, or two linked wheels: each entry a record of one name and its list. */
export type WheelData = readonly string[] | readonly Readonly<Record<string, readonly string[]>>[];

export interface WheelPickerConfig {
  pickerData: WheelData;
  /** The values to show first, one per wheel; absent ones start at the first row. */
  selectedValue?: readonly string[];
  /**
   * Receives one value for a single wheel and two, outer then inner, for linked wheels; a wheel
   * without rows adds none.
   */
  onPickerConfirm: (values: string[]) => void;
  pickerConfirmBtnText: string;
  pickerCancelBtnText: string;
  pickerTitleText?: string;
  pickerConfirmBtnColor?: string;
  pickerCancelBtnColor?: string;
}

/**
 * Judges by the first entry alone, so a list must not mix texts and records. An empty list counts
 * as a single wheel.
 */
const isLinked = (
  data: WheelData,
): data is readonly Readonly<Record<string, readonly string[]>>[] =>
  data.length > 0 && typeof data[0] === 'object';

/** The wheel picker of a screen: set it up, show it, hide it, ask whether it is shown. */
export class WheelPicker {
  config: WheelPickerConfig | null = null;
  shown = false;
  /** Counts the set-ups, so that each one starts its wheels afresh. */
  generation = 0;

  constructor() {
    // Binding the methods lets picker.hide be passed straight to onPress and onClose without
    // losing its object.
    makeAutoObservable(this, {}, { autoBind: true });
  }

  /**
   * Only stores the configuration and does not open the sheet. Called while the sheet is shown, it
   * restarts the wheels through the new generation.
   */
  init(config: WheelPickerConfig): void {
    this.config = config;
    this.generation += 1;
  }

  /**
   * Does nothing until init has been called, as there would be no wheels to draw.
   */
  show(): void {
    if (this.config) this.shown = true;
  }

  /**
   * Keeps the configuration, so a later show works without another init.
   */
  hide(): void {
    this.shown = false;
  }

  isPickerShow(): boolean {
    return this.shown;
  }
}

/**
 * Turns the selected texts into row numbers. With [{A: ['x', 'y']}, {B: ['z', 'w']}] and ['B',
 * 'w'], the outer search finds row 1 and the inner search finds row 1, giving [1, 1]. A text that
 * is not found yields -1, which is raised to 0.
 */
function firstIndexes(config: WheelPickerConfig): [number, number] {
  const [first, second] = config.selectedValue ?? [];
  const data = config.pickerData;
  if (!isLinked(data)) return [Math.max(0, data.indexOf(first ?? '')), 0];
  const outer = Math.max(
    0,
    data.findIndex((entry) => Object.keys(entry)[0] === first),
  );
  // Only the first key of an entry is used; an empty outer list or an entry without keys gives an
  // empty inner list.
  const inner = Object.values(data[outer] ?? {})[0] ?? [];
  return [outer, Math.max(0, inner.indexOf(second ?? ''))];
}

function Wheels({ picker, config }: { picker: WheelPicker; config: WheelPickerConfig }) {
  // The starting rows are worked out on mount only; a later configuration takes effect because its
  // new key mounts this component again.
  const [indexes, setIndexes] = useState(() => firstIndexes(config));
  const data = config.pickerData;
  const linked = isLinked(data);
  const outerItems = linked ? data.map((entry) => Object.keys(entry)[0]) : [...data];
  const innerItems = linked ? [...(Object.values(data[indexes[0]] ?? {})[0] ?? [])] : [];
  // Translates the current rows back into texts.
  const confirm = () => {
    const values = linked
      ? [outerItems[indexes[0]], innerItems[indexes[1]]]
      : [outerItems[indexes[0]]];
    // Hidden before the callback runs, so a callback that sets up and shows the picker again is
    // not undone by this hide.
    picker.hide();
    // A row missing from an empty wheel reads as undefined and is dropped, so the callback gets
    // strings only.
    config.onPickerConfirm(values.filter((v): v is string => typeof v === 'string'));
  };
  // Turning the outer wheel sends the inner one back to row 0, since its old row belongs to
  // another list, and the key mounts a fresh inner wheel for the new list. The inner wheel updates
  // from the latest state, so it keeps the outer row current at that moment.
  return (
    <View>
      <View style={styles.header}>
        <TouchableOpacity testID="wheel-picker-cancel" onPress={picker.hide} style={styles.side}>
          <Text style={[styles.button, { color: config.pickerCancelBtnColor ?? '#999' }]}>
            {config.pickerCancelBtnText}
          </Text>
        </TouchableOpacity>
        <Text style={styles.title}>{config.pickerTitleText ?? ''}</Text>
        <TouchableOpacity testID="wheel-picker-confirm" onPress={confirm} style={styles.side}>
          <Text style={[styles.button, { color: config.pickerConfirmBtnColor ?? '#333' }]}>
            {config.pickerConfirmBtnText}
          </Text>
        </TouchableOpacity>
      </View>
      <View style={styles.wheels}>
        <Wheel
          style={styles.wheel}
          items={outerItems}
          index={indexes[0]}
          onChange={(row) => setIndexes([row, 0])}
        />
        {linked ? (
          <Wheel
            key={indexes[0]}
            style={styles.wheel}
            items={innerItems}
            index={indexes[1]}
            onChange={(row) => setIndexes(([outer]) => [outer, row])}
          />
        ) : null}
      </View>
    </View>
  );
}

/** Draws a screen's wheel picker as a bottom sheet while it is shown. */
export const WheelPickerHost = observer(function WheelPickerHost({
  picker,
}: {
  picker: WheelPicker;
}) {
  const { config } = picker;
  // Visibility needs both the flag and a configuration, and the same null check guards the
  // content.
  return (
    <PickerModalScreen
      visible={picker.shown && config !== null}
      onClose={picker.hide}
      // The sheet dims what lies above it, as the other sheets and dialogs do.
      modal
      header={null}
      renderContent={() =>
        config ? <Wheels key={picker.generation} picker={picker} config={config} /> : null
      }
    />
  );
});

/**
 * Both buttons have a minimum width of 60, so short labels still leave a wide touch area, and
 * linked wheels split the width equally.
 */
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
  button: { fontSize: 16 },
  title: { fontSize: 16, color: '#333' },
  wheels: { flexDirection: 'row' },
  wheel: { flex: 1 },
});
