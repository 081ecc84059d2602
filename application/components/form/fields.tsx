import { Component, type ReactElement, type ReactNode } from 'react';
import { Dimensions, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { UIKit } from '../kit';
import type { FormNavigation } from './types';

// Hairlines are half a unit on narrow windows, one unit on wider ones (read once).
const LINE = Dimensions.get('window').width <= 375 ? 0.5 : 1;

/** A full-size grey page scrolling its groups. */
export function FormContainer({ children }: { children?: ReactNode }) {
  return (
    <View style={styles.container}>
      <ScrollView>{children}</ScrollView>
    </View>
  );
}

export interface FormGroupProps {
  title?: string;
  id?: number | string;
  children?: ReactNode;
}

/** A titled block of rows. */
export function FormGroup({ title = '', children }: FormGroupProps) {
  return (
    <View style={styles.group}>
      <View style={styles.groupTitleLine}>
        <Text style={[styles.groupTitle, { fontSize: UIKit.TextFont.TextSize(13) }]}>{title}</Text>
      </View>
      <View style={[styles.groupBody, { borderTopWidth: LINE, borderBottomWidth: LINE }]}>
        {children}
      </View>
    </View>
  );
}

export interface FieldsTextInputProps {
  label?: string;
  value?: string;
  defaultValue?: unknown;
  placeholder?: string;
  onPress?: (navigation?: FormNavigation) => void;
  /** Position within its group; every row but the first has a top border. */
  index?: number;
  navigation?: FormNavigation;
}

/** One labelled row showing a value; with `onPress` it opens something (an editor, usually). */
export function FieldsTextInput({
  label,
  value = '',
  defaultValue,
  placeholder = '',
  onPress,
  index,
  navigation,
}: FieldsTextInputProps) {
  // A selector function stands for a state container the app does not have: no value.
  const fallback =
    typeof defaultValue === 'string' || typeof defaultValue === 'number'
      ? String(defaultValue)
      : '';
  const shown = value || fallback;
  const body = (
    <>
      <Text style={[styles.label, { fontSize: UIKit.TextFont.TextSize(15) }]}>{label}</Text>
      <Text
        style={[
          styles.value,
          { fontSize: UIKit.TextFont.TextSize(15) },
          !shown && styles.placeholder,
        ]}
        numberOfLines={1}
      >
        {shown || placeholder}
      </Text>
    </>
  );
  const border = index === 0 ? null : { borderTopWidth: LINE, borderTopColor: '#eee' };
  if (typeof onPress === 'function') {
    return (
      <TouchableOpacity
        activeOpacity={0.7}
        onPress={() => onPress(navigation)}
        style={[styles.row, border, styles.pressableRow]}
      >
        {body}
        {UIKit.Icons.Generator.Material('chevron-right', 24, '#bbb')}
      </TouchableOpacity>
    );
  }
  return <View style={[styles.row, border, styles.plainRow]}>{body}</View>;
}

/** The base of field classes. */
export class FieldsBase<P = object> extends Component<P> {
  render(): ReactNode {
    return <View />;
  }
}

export class FieldsFileUpload extends FieldsBase {}

export class FieldsSelect extends Component {
  render() {
    return <View />;
  }
}

export class FieldsSwitch extends Component {
  render() {
    return <View />;
  }
}

/** A text row keyed by its label; its fixed properties win over those it is given later. */
export function CreateFieldsTextInput(
  label: string,
  defaultValue?: unknown,
  placeholder = '',
  onPress?: (navigation?: FormNavigation) => void,
): ReactElement<FieldsTextInputProps> {
  const fixed = { label, placeholder, defaultValue, onPress };
  function FixedTextInput(props: FieldsTextInputProps) {
    return <FieldsTextInput {...props} {...fixed} />;
  }
  return <FixedTextInput key={label} />;
}

const makesNothing = (): null => null;

/** Field factories by kind. */
export const Fileds = {
  TextInput: CreateFieldsTextInput,
  FileUpload: makesNothing,
  Select: makesNothing,
  Switch: makesNothing,
};

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#f8f8f8' },
  group: { backgroundColor: '#f8f8f8', marginTop: 18 },
  groupTitleLine: { height: 20, justifyContent: 'center' },
  groupTitle: { marginLeft: 15, color: '#666', fontWeight: '400' },
  groupBody: { backgroundColor: '#fff', borderColor: '#eee' },
  row: {
    height: 44,
    marginLeft: 15,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  pressableRow: { paddingRight: 6 },
  plainRow: { paddingRight: 12 },
  label: { width: 100, color: '#333', fontWeight: '400' },
  value: { flex: 1, textAlign: 'right', color: '#333' },
  placeholder: { color: '#999' },
});
