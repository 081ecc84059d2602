/*
 * Tests the one-field editor screen and the builders around it. `openEditor` plays the navigator:
 * it keeps the route's parameters in state and captures the header options, so that the finish
 * button can be drawn and pressed apart from the screen. The text editor cases follow a value from
 * the input to `onChangeValue`. The rest cover editor names without an input and what
 * `EditorBuilder` and `FormBuilder` produce.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactElement } from 'react';
import { EditorBuilder } from './EditorBuilder';
import { FormEditorScreen } from './FormEditorScreen';
import { FormBuilder } from './FormBuilder';
import { FieldsTextInput } from './fields';
import type { FormEditorParams, FormNavigation } from './types';

/** A stack of one screen: params change through setParams, the header is drawn from setOptions. */
function openEditor(params: FormEditorParams) {
  const goBack = jest.fn();
  let options: Record<string, any> = {};
  function Harness() {
    const [routeParams, setRouteParams] = useState(params);
    // One navigation object has to last across renders. The text editor's effect depends on it and
    // calls `setParams`, which renders again; a new object each time would keep that going without
    // end.
    const [navigation] = useState<FormNavigation>(() => ({
      navigate: jest.fn(),
      goBack,
      // Merging keeps the title, editor name and option when the editor adds `rightPress`.
      setParams: (next) => setRouteParams((p) => ({ ...p, ...next })),
      setOptions: (next) => {
        options = next;
      },
    }));
    return <FormEditorScreen navigation={navigation} route={{ params: routeParams }} />;
  }
  render(<Harness />);
  // Nothing draws the captured options by itself, so the header is rendered separately from the
  // newest `headerRight`.
  const header = () => render(options.headerRight() as ReactElement);
  const finish = () => {
    const view = header();
    fireEvent.press(view.getByTestId('form-editor-finish'));
    view.unmount();
  };
  // `options` is handed out as a function because the variable is reassigned at each `setOptions`.
  return { goBack, finish, options: () => options, header };
}

describe('the text editor', () => {
  test('finishing goes back, then hands over the typed text', () => {
    // Both mocks write to one list, since separate call counts would not show which came first.
    const order: string[] = [];
    const onChangeValue = jest.fn(() => order.push('change'));
    const editor = openEditor({
      title: '修改全名',
      editorName: 'String',
      option: { value: '张三', placeholder: '请输入您的全名', onChangeValue },
    });
    editor.goBack.mockImplementation(() => order.push('back'));
    fireEvent.changeText(screen.getByTestId('form-editor-input'), '李四');
    editor.finish();
    expect(order).toEqual(['back', 'change']);
    expect(onChangeValue).toHaveBeenCalledWith('李四');
    expect(editor.options()).toMatchObject({ title: '修改全名', drawerLockMode: 'locked-closed' });
  });

  // A null `typed` leaves the input untouched, '' empties it by typing, and 'clear' presses the
  // button instead.
  test.each([
    ['an unchanged field hands back its first value', null, ['张三']],
    ['an emptied field goes back without a call', '', []],
    ['a field cleared by its button goes back without a call', 'clear', []],
  ])('%s', (_name, typed, calls) => {
    const onChangeValue = jest.fn();
    const editor = openEditor({ editorName: 'String', option: { value: '张三', onChangeValue } });
    if (typed === 'clear') fireEvent.press(screen.getByTestId('form-editor-clear'));
    else if (typed !== null) fireEvent.changeText(screen.getByTestId('form-editor-input'), typed);
    editor.finish();
    expect(editor.goBack).toHaveBeenCalledTimes(1);
    // Each expected value becomes an argument list: ['张三'] turns into [['张三']], and [] means no
    // call at all.
    expect(onChangeValue.mock.calls).toEqual(calls.map((v) => [v]));
  });

  test('a second press while leaving hands nothing back twice', () => {
    const onChangeValue = jest.fn();
    const editor = openEditor({ editorName: 'String', option: { value: 'a', onChangeValue } });
    // Each call draws a new header, yet both presses reach the same registered action, which
    // remembers that it has run.
    editor.finish();
    editor.finish();
    expect(onChangeValue).toHaveBeenCalledTimes(1);
    expect(editor.goBack).toHaveBeenCalledTimes(1);
  });

  test('an onChangeValue that is not a function is not called', () => {
    // The cast gets a string past the type check, so that the editor's check at run time is what
    // is tested.
    const editor = openEditor({
      editorName: 'String',
      option: { value: 'a', onChangeValue: 'x' as never },
    });
    expect(() => editor.finish()).not.toThrow();
    expect(editor.goBack).toHaveBeenCalled();
  });

  test('the finish label follows the string table', () => {
    // The label is read while the screen renders, so the table must be in place before the editor
    // opens.
    (globalThis as { $?: unknown }).$ = { store: { app: { strings: { finish: 'Finish' } } } };
    const editor = openEditor({ editorName: 'String', option: {} });
    expect(editor.header().getByText('Finish')).toBeTruthy();
    // With the table gone, the second editor falls back to the built-in label.
    delete (globalThis as { $?: unknown }).$;
    expect(openEditor({ editorName: 'String' }).header().getByText('完成')).toBeTruthy();
  });
});

describe('other editors', () => {
  // The first three names are registered but draw an empty view. 'Colour' is not registered, and
  // 'toString' would be found on the object's prototype if the lookup accepted inherited keys.
  test.each([['Number'], ['Date'], ['DateTime'], ['Colour'], ['toString'], [undefined]])(
    '%p shows no input and its finish button does nothing',
    (editorName) => {
      const onChangeValue = jest.fn();
      const editor = openEditor({ editorName, option: { value: 'a', onChangeValue } });
      // This query must precede `finish`: `screen` follows the latest render, which would then be
      // the header's.
      expect(screen.queryByTestId('form-editor-input')).toBeNull();
      editor.finish();
      expect(editor.goBack).not.toHaveBeenCalled();
      expect(onChangeValue).not.toHaveBeenCalled();
    },
  );
});

describe('EditorBuilder and FormBuilder', () => {
  test('EditorBuilder opens the editor, titled "编辑" when the title is empty, with the defaults', () => {
    const navigate = jest.fn();
    const onChangeValue = jest.fn();
    EditorBuilder('', 'String', { value: 'v', onChangeValue })({ navigate });
    // `objectContaining` leaves `onValidValue` uncompared, although the defaults add it too.
    expect(navigate).toHaveBeenCalledWith('FormEditor', {
      title: '编辑',
      navigationOptions: {},
      editorName: 'String',
      option: expect.objectContaining({
        value: 'v',
        placeholder: '',
        keyboardType: 'default',
        onChangeValue,
        style: {},
      }),
    });
  });

  test('rows of a list group get their positions and the given properties; a single row is index 0', () => {
    const form = new FormBuilder()
      .add('账户', [
        <FieldsTextInput key="a" label="姓名" />,
        <FieldsTextInput key="b" label="邮箱" />,
      ])
      .add('其它', <FieldsTextInput label="电话" />);
    expect(form.groups.map((g) => g.key)).toEqual([0, 1]);
    render(form.build({ placeholder: '未填写' }));
    // These are the properties as passed, before the component's own defaults apply, so the lone
    // row shows `undefined` rather than an empty placeholder.
    const rows = screen.UNSAFE_getAllByType(FieldsTextInput).map((r) => r.props);
    expect(rows.map((p) => [p.label, p.index, p.placeholder])).toEqual([
      ['姓名', 0, '未填写'],
      ['邮箱', 1, '未填写'],
      ['电话', 0, undefined],
    ]);
  });
});
