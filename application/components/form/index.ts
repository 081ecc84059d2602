export { FormEditorScreen } from './FormEditorScreen';
export { EditorBuilder, EDITOR_OPTION_DEFAULTS, FORM_EDITOR_ROUTE } from './EditorBuilder';
export {
  FormContainer,
  FormGroup,
  FieldsTextInput,
  FieldsFileUpload,
  FieldsSelect,
  FieldsSwitch,
  FieldsBase,
  CreateFieldsTextInput,
  Fileds,
} from './fields';
export { FormBuilder } from './FormBuilder';
export type { FormGroupRecord } from './FormBuilder';
export type { FieldsTextInputProps, FormGroupProps } from './fields';
export type {
  EditorName,
  EditorOption,
  FormEditorParams,
  FormEditorRoute,
  FormEditorScreenProps,
  FormNavigation,
} from './types';
