/*
 * Provides the editors that the form screen looks up by name in `EDITORS`. `StringEditor` keeps
 * the typed text in its own state and registers a finish action with the route, and refs let that
 * action see the newest text and option. The remaining names share `EmptyEditor`, which registers
 * nothing, so the header button has no action to run.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import { UIKit } from '../kit';
import type { EditorProps } from './types';

/**
 * Strings pass unchanged and 12.5 becomes '12.5'; NaN, infinities, null and objects start the
 * field empty.
 */
function initialText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** The one-line text editor; hands its finish action to the header through `rightPress`. */
export function StringEditor({ option, navigation }: EditorProps) {
  // The starting value is read once; a later change of `option.value` does not replace what was
  // typed.
  const [text, setText] = useState(() => initialText(option.value));
  const latest = useRef(text);
  const finished = useRef(false);
  const opts = useRef(option);
  // Without a dependency list this runs after each render, keeping the refs level with what is on
  // screen.
  useLayoutEffect(() => {
    latest.current = text;
    opts.current = option;
  });

  // Depending on `text` here would call `setParams`, and so render the screen again, at each
  // keystroke.
  useEffect(() => {
    const finish = () => {
      // A second press while the screen leaves must not hand the value back twice.
      if (finished.current) return;
      finished.current = true;
      navigation.goBack();
      const value = latest.current;
      const onChangeValue = opts.current.onChangeValue;
      // Empty text is not handed over, so the caller hears nothing of a cleared field.
      if (value !== '' && typeof onChangeValue === 'function') onChangeValue(value);
    };
    navigation.setParams({ rightPress: finish });
  }, [navigation]);

  return (
    <View style={styles.block}>
      <TextInput
        testID="form-editor-input"
        style={styles.input}
        placeholder={option.placeholder}
        value={text}
        onChangeText={setText}
        keyboardType={option.keyboardType ?? 'default'}
        clearButtonMode="always"
        underlineColorAndroid="transparent"
      />
      <TouchableOpacity
        testID="form-editor-clear"
        activeOpacity={0.7}
        style={styles.clear}
        onPress={() => setText('')}
      >
        {UIKit.Icons.Generator.Material('cancel', 18, '#ccc')}
      </TouchableOpacity>
    </View>
  );
}

/** Editors that are named but not built draw an empty view. */
export function EmptyEditor(_props: EditorProps) {
  return <View />;
}

export const EDITORS: Record<string, ComponentType<EditorProps>> = {
  String: StringEditor,
  Number: EmptyEditor,
  Date: EmptyEditor,
  DateTime: EmptyEditor,
};

const styles = StyleSheet.create({
  block: {
    backgroundColor: '#fff',
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: '#eee',
    justifyContent: 'center',
  },
  input: { height: 44, paddingLeft: 8, paddingRight: 26 },
  clear: {
    position: 'absolute',
    right: 4,
    top: 0,
    bottom: 0,
    width: 22,
    justifyContent: 'center',
    alignItems: 'center',
  },
});
