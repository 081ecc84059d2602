/*
 * Prepares the navigation call that opens the one-field editor; the field's settings come first
 * and the navigation handle later, when the returned function runs.
 */
import type { EditorOption, FormNavigation } from './types';

export const FORM_EDITOR_ROUTE = 'FormEditor';
export const DEFAULT_EDITOR_TITLE = '编辑';

const noop = () => {};

export const EDITOR_OPTION_DEFAULTS: Required<Omit<EditorOption, 'value'>> & { value: unknown } = {
  value: '',
  placeholder: '',
  onValidValue: noop,
  onChangeValue: noop,
  keyboardType: 'default',
  style: {},
};

/** An action that opens the one-field editor on a navigation handle. */
export function EditorBuilder(
  title: string,
  editorName: string,
  option: EditorOption = {},
  navigationOptions: Record<string, unknown> = {},
) {
  // The caller's option is spread last and wins; a key given as `undefined` also replaces its
  // default.
  return (navigation: Pick<FormNavigation, 'navigate'>) =>
    navigation.navigate(FORM_EDITOR_ROUTE, {
      title: title || DEFAULT_EDITOR_TITLE,
      navigationOptions,
      editorName,
      option: { ...EDITOR_OPTION_DEFAULTS, ...option },
    });
}
