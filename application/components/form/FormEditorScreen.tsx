/*
 * Draws the editor for one field and puts a finish button in the header. The route's `editorName`
 * selects a component from `EDITORS`, which gets the screen's properties and the option. The
 * button knows nothing of the value: the editor stores its finish action in the route's
 * `rightPress`, and a press runs the action held at that moment.
 */
import { observer } from 'mobx-react';
import { useLayoutEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { EDITORS } from './editors';
import type { FormEditorScreenProps } from './types';

const FINISH_FALLBACK = '完成';

/**
 * A missing table, a text that is no string and an empty string all lead to the fallback.
 */
function finishLabel(): string {
  const app = globalThis.$?.store?.app as unknown as
    { strings?: Record<string, unknown> } | undefined;
  const strings = app?.strings;
  const text = strings?.finish;
  return typeof text === 'string' && text ? text : FINISH_FALLBACK;
}

/** The generic one-field editor screen (route `FormEditor`). */
export const FormEditorScreen = observer(function FormEditorScreen(props: FormEditorScreenProps) {
  const { navigation, route } = props;
  const params = route?.params ?? {};
  const finish = finishLabel();
  // `rightPress` arrives after the first render and is no dependency of the effect below; without
  // the ref the button would keep the `undefined` it started with.
  const rightPress = useRef(params.rightPress);
  rightPress.current = params.rightPress;

  useLayoutEffect(() => {
    // Spread last, these options can replace any set here, `headerRight` included.
    const extra =
      params.navigationOptions && typeof params.navigationOptions === 'object'
        ? params.navigationOptions
        : {};
    navigation.setOptions({
      title: params.title ?? '',
      drawerLockMode: 'locked-closed',
      headerTitleAlign: 'center',
      headerTitleStyle: { fontSize: 17, fontWeight: '600' },
      headerRight: () => (
        <TouchableOpacity
          testID="form-editor-finish"
          activeOpacity={0.7}
          style={styles.finish}
          onPress={() => {
            const run = rightPress.current;
            if (typeof run === 'function') run();
          }}
        >
          <Text style={styles.finishText}>{finish}</Text>
        </TouchableOpacity>
      ),
      ...extra,
    });
  }, [navigation, params.title, params.navigationOptions, finish]);

  const name = params.editorName;
  // Checking for an own key keeps a name such as 'toString' from yielding an inherited function as
  // the component.
  const Editor =
    typeof name === 'string' && Object.prototype.hasOwnProperty.call(EDITORS, name)
      ? EDITORS[name]
      : undefined;
  if (!Editor) return <View testID="form-editor-none" />;
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Editor {...props} option={params.option ?? {}} />
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  page: { backgroundColor: '#f8f8f8' },
  content: { paddingTop: 15 },
  finish: { marginRight: 15 },
  finishText: { color: '#5f5d70', fontSize: 16, fontWeight: '600' },
});
