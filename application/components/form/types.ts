import type { KeyboardTypeOptions } from 'react-native';

export type EditorName = 'String' | 'Number' | 'Date' | 'DateTime';

export interface EditorOption {
  value?: unknown;
  placeholder?: string;
  /** Kept for callers that pass it; no editor calls it. */
  onValidValue?: (value: string) => unknown;
  onChangeValue?: (value: string) => unknown;
  keyboardType?: KeyboardTypeOptions;
  /** Kept for callers that pass it; no editor applies it. */
  style?: object;
}

export interface FormEditorParams {
  title?: string;
  editorName?: string;
  option?: EditorOption;
  navigationOptions?: Record<string, unknown>;
  /** Set by the text editor once shown; the header's finish button runs it. */
  rightPress?: () => void;
}

/** The part of a stack navigation handle the form kit uses. */
export interface FormNavigation {
  navigate(name: string, params?: object): void;
  goBack(): void;
  setParams(params: Partial<FormEditorParams>): void;
  setOptions(options: Record<string, unknown>): void;
}

export interface FormEditorRoute {
  params?: FormEditorParams;
}

export interface FormEditorScreenProps {
  navigation: FormNavigation;
  route: FormEditorRoute;
}

export interface EditorProps extends FormEditorScreenProps {
  option: EditorOption;
}
