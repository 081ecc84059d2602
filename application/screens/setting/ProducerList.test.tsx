/*
 * Renders ProducerList from plain row descriptors and checks what reaches the screen: the bands,
 * the row kinds, the ticks, the remembered values and the lines. The tests find rows by the
 * default testID, "producer-row-" plus section and row index. Where a test uses rerender, it gives
 * the mounted list new descriptors, so the state held inside a row survives unless its key
 * changes. The store is built anew before each test, so a theme changed in one test does not reach
 * the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Switch } from 'react-native';
import { createTestContext } from '../../../test/context';
import { ProducerList, type ProducerRow } from './ProducerList';

// The rows read the stores through useStores, and the theme test also uses the global $, so the
// context must exist before the first render.
beforeEach(() => {
  createTestContext();
});

/** Glyph elements by name (the glyph component, not the text it draws). */
const glyphs = (name: string) =>
  screen.UNSAFE_queryAllByProps({ name }).filter((node) => typeof node.type !== 'string');
/**
 * One match is enough, since several nested components may carry the same name prop.
 */
const hasChevron = () => glyphs('chevron-right').length > 0;
/** The rows that carry the tick, by title. */
const ticked = () => [
  ...new Set(
    glyphs('check').map((tick) => {
      // Climbs from the glyph to the nearest ancestor whose testID starts with "producer-row". A
      // glyph outside such a row ends the climb at the root and gives undefined. The Set folds
      // glyph components of one row into a single entry.
      let row = tick.parent;
      while (row && !String(row.props.testID ?? '').startsWith('producer-row')) row = row.parent;
      return row?.props.testID;
    }),
  ),
];

describe('ProducerList rows', () => {
  test('an empty producer and empty sections draw nothing, bands included', () => {
    render(<ProducerList producer={[[], [{ title: '关于' }], []]} />);
    expect(screen.getByText('关于')).toBeTruthy();
    // One band, for the one section with rows: the first band, without a top line.
    expect(screen.getByTestId('producer-list-band-0')).toHaveStyle({
      height: 12,
      borderTopWidth: 0,
    });
    // Empty sections are dropped before the bands are numbered, so the section at input index 1
    // gets band 0 and no band 1 exists.
    expect(screen.queryByTestId('producer-list-band-1')).toBeNull();
    screen.rerender(<ProducerList producer={[]} />);
    expect(screen.queryByTestId('producer-list-band-0')).toBeNull();
    expect(screen.queryByTestId('producer-row-0-0')).toBeNull();
  });

  // Columns: the test's name, the descriptor, whether a tap reaches onPress, and whether a chevron
  // is drawn. The two flags differ for icon and radio rows, which take taps but have no chevron.
  test.each<[string, ProducerRow, boolean, boolean]>([
    ['a row without type behaves as a text row', { title: 'a', value: 'v' }, true, true],
    ['a text row that is not editable', { title: 'a', value: 'v', editable: false }, false, false],
    ['an unknown type draws a text row', { title: 'a', type: 'other', value: 'v' }, true, true],
    ['an icon row ignores editable', { title: 'a', type: 'icon', editable: false }, true, false],
    ['a radio row always calls', { title: 'a', type: 'radio', value: 'x' }, true, false],
    [
      'an image row that is not editable',
      { title: 'a', type: 'image', editable: false },
      false,
      false,
    ],
  ])('%s', (_name, row, calls, chevron) => {
    // The spy is added to the descriptor here, so each case has a fresh count.
    const onPress = jest.fn();
    render(<ProducerList producer={[[{ ...row, onPress }]]} />);
    fireEvent.press(screen.getByTestId('producer-row-0-0'));
    expect(onPress).toHaveBeenCalledTimes(calls ? 1 : 0);
    expect(hasChevron()).toBe(chevron);
    // Only text rows print their value. The radio row's "x" is merely compared with the theme
    // name, so it must not be looked for.
    if (row.value === 'v') expect(screen.getByText('v')).toBeTruthy();
  });

  test('a switch without value starts off and reports each new state', () => {
    const onPress = jest.fn();
    render(<ProducerList producer={[[{ title: '推送', type: 'switch', onPress }]]} />);
    const toggle = screen.UNSAFE_getByType(Switch);
    // The row passes on shown === true, so a missing value reaches the Switch as false, not
    // undefined.
    expect(toggle.props.value).toBe(false);
    fireEvent(toggle, 'valueChange', true);
    expect(onPress).toHaveBeenLastCalledWith(true);
    // Nothing was rendered again from outside: the row stored the new state itself after calling
    // onPress.
    expect(screen.UNSAFE_getByType(Switch).props.value).toBe(true);
  });

  test('a radio row is ticked only while its value is the current theme', () => {
    // The third value ends in a space. Comparison is by strict equality, so it gets no tick
    // although it looks like the first.
    const rows = () => [
      [
        { title: '黄色', type: 'radio', value: '黄色主题' },
        { title: '蓝色', type: 'radio', value: '蓝色主题' },
        { title: '近似', type: 'radio', value: '黄色主题 ' },
      ],
    ];
    render(<ProducerList producer={rows()} />);
    expect(ticked()).toEqual(['producer-row-0-0']);
    // act lets the redraws caused by the store change finish before the list is given its new
    // descriptors.
    act(() => $.store.app.changeTheme('blue'));
    screen.rerender(<ProducerList producer={rows()} />);
    expect(ticked()).toEqual(['producer-row-0-1']);
  });
});

describe('the value a row shows', () => {
  const page = (value: unknown, key?: string) => (
    <ProducerList producer={[[{ title: '昵称', value, key }]]} />
  );

  // Traced from "小雨": "" and 0 are falsy and leave the shown text alone, while "大雨" is truthy and
  // different, so it takes over.
  test.each([
    ['empty text keeps the earlier text', '', '小雨'],
    ['another text replaces it', '大雨', '大雨'],
    ['0 keeps the earlier text', 0, '小雨'],
  ])('%s', (_name, next, shown) => {
    render(page('小雨'));
    // Without a key the row is keyed by its index 0, so this updates the same row and its
    // remembered value is kept.
    screen.rerender(page(next));
    expect(screen.getByText(shown)).toBeTruthy();
  });

  test('a switch keeps the user’s position until its row is given a new key', () => {
    const switchPage = (value: boolean, key: string) => (
      <ProducerList producer={[[{ title: '二维码', type: 'switch', value, key }]]} />
    );
    render(switchPage(true, 'qrcode-0'));
    fireEvent(screen.UNSAFE_getByType(Switch), 'valueChange', false);
    // The descriptor still says true, as before, so the row sees no change and keeps the user's
    // false. The key qrcode-1 then mounts a new row, which starts from the descriptor's true.
    screen.rerender(switchPage(true, 'qrcode-0'));
    expect(screen.UNSAFE_getByType(Switch).props.value).toBe(false);
    screen.rerender(switchPage(true, 'qrcode-1'));
    expect(screen.UNSAFE_getByType(Switch).props.value).toBe(true);
  });
});

test('only the last row of the last section has a full-width line under it', () => {
  render(
    <ProducerList
      producer={[
        [{ title: 'a' }, { title: 'b' }],
        [{ title: 'c' }, { title: 'd' }],
      ]}
    />,
  );
  const list = screen.getByTestId('producer-list');
  // Counts host elements only, or a View and the host node it renders would both match. Styles may
  // be nested arrays, hence flat(3). Bands are 12 or 24 high and so are not counted.
  const lines = list.findAll(
    (node) =>
      typeof node.type === 'string' &&
      [node.props.style].flat(3).some((s: { height?: number }) => s?.height === 1),
  );
  // a (inset), c (inset), d (full); b ends the first section without a line.
  expect(lines).toHaveLength(3);
  const inset = lines.filter((line) =>
    [line.props.style].flat(3).some((s: { marginLeft?: number }) => s?.marginLeft === 12),
  );
  expect(inset).toHaveLength(2);
  expect(screen.getByTestId('producer-list-last-line')).toBeTruthy();
});
