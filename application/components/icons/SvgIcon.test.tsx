/*
 * Checks how SvgIcon turns a list of path data and a list of colours into Svg and Path elements,
 * by reading the props of the rendered tree instead of comparing pictures. The second half checks
 * the two icon tables as data: how many entries they hold, the form of their strings, and the
 * lengths and colours that colouring by position depends on. The counts are exact, so adding or
 * removing an icon means changing them here as well.
 */
import { render } from '@testing-library/react-native';
import Svg, { Path } from 'react-native-svg';

import { SvgIcon, cartoon, iconPath } from '.';

const drawn = (ui: React.ReactElement) => {
  const r = render(ui);
  const svg = r.UNSAFE_getByType(Svg);
  // The query form returns an empty list when no Path was drawn, where the get form would throw;
  // the empty-path test below needs that.
  const fills = r.UNSAFE_queryAllByType(Path).map((p) => p.props.fill);
  return { svg: svg.props, fills };
};

describe('SvgIcon', () => {
  test('defaults: 40 square on the 1024 box in the default blue', () => {
    const { svg, fills } = drawn(<SvgIcon path={iconPath.search} />);
    expect(svg).toMatchObject({ width: 40, height: 40, viewBox: '0 0 1024 1024' });
    expect(fills).toEqual(['#039FFC']);
  });

  test.each([
    ['one colour for every path', ['#abc'], ['#abc', '#abc', '#abc', '#abc']],
    [
      'colour by position',
      ['#5DC5C1', '#5DC5C1', '#5DC5C1', '#fff'],
      ['#5DC5C1', '#5DC5C1', '#5DC5C1', '#fff'],
    ],
    ['short list falls back to the first colour', ['red', 'blue'], ['red', 'blue', 'red', 'red']],
    [
      'empty entry falls back to the first colour',
      ['red', '', 'blue'],
      ['red', 'red', 'blue', 'red'],
    ],
    [
      'extra colours are ignored',
      ['#a00', '#0b0', '#00c', '#dd0', '#e0e', '#0ff'],
      ['#a00', '#0b0', '#00c', '#dd0'],
    ],
  ])('%s', (_, fill, expected) => {
    // mapStart has four paths, so four colours are expected whatever the length of the fill list.
    // With ['red', '', 'blue'], entry 1 is empty and entry 3 is missing, and both become red.
    expect(drawn(<SvgIcon path={iconPath.mapStart} fill={fill} />).fills).toEqual(expected);
  });

  test('draws paths in list order with their own data', () => {
    const r = render(<SvgIcon path={iconPath.broadcast} fill={['#333']} />);
    expect(r.UNSAFE_getAllByType(Path).map((p) => p.props.d)).toEqual(iconPath.broadcast);
  });

  test('an empty path string draws an empty square of the given size', () => {
    const { svg, fills } = drawn(<SvgIcon path={['']} size={18} />);
    expect(svg).toMatchObject({ width: 18, height: 18 });
    expect(fills).toEqual([]);
  });

  test('passes view box and style through', () => {
    const style = { marginRight: 5 };
    const { svg } = drawn(
      <SvgIcon path={iconPath.arrow} viewBox="0 0 1536 1024" size={16} style={style} />,
    );
    expect(svg).toMatchObject({ viewBox: '0 0 1536 1024', width: 16, style });
  });
});

describe('icon sets', () => {
  // Catches bad arithmetic in the shape helpers: a NaN or undefined put into a path contains
  // letters outside this set. The plus sign at the end also rejects an empty string.
  const pathData = /^[MmZzLlHhVvCcSsQqTtAa0-9eE.,+\-\s]+$/;

  test('iconPath holds 98 icons and 9 fill lists, cartoon 8 icons and 9 fill lists', () => {
    // The suffix test is case-sensitive, so warning_fill counts as an icon and not as a fill list.
    const split = (set: Record<string, readonly string[]>) => {
      const keys = Object.keys(set);
      return [
        keys.filter((k) => !k.endsWith('Fill')).length,
        keys.filter((k) => k.endsWith('Fill')).length,
      ];
    };
    expect(split(iconPath)).toEqual([98, 9]);
    expect(split(cartoon)).toEqual([8, 9]);
  });

  test('every icon is non-empty path data and every fill list a list of colours', () => {
    for (const set of [iconPath, cartoon] as Record<string, readonly string[]>[]) {
      // Reading the entries of iconPath runs the getters, so this loop builds the whole set and
      // would show a maker that throws.
      for (const [key, value] of Object.entries(set)) {
        expect(value.length).toBeGreaterThan(0);
        for (const entry of value) {
          if (key.endsWith('Fill')) expect(entry).toMatch(/^#([0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/);
          else expect(entry).toMatch(pathData);
        }
      }
    }
  });

  test('all menu fill lists of iconPath are the menu grey', () => {
    const lists = Object.entries(iconPath).filter(([k]) => k.endsWith('Fill'));
    expect(lists.map(([, v]) => v)).toEqual(Array(9).fill(['#6e707d']));
  });

  test.each([
    ['alreadyFriends', 2],
    ['bankCard', 9],
    ['mapStart', 4],
    ['mapEnd', 4],
    ['broadcast', 4],
  ] as const)('iconPath.%s has %i paths, coloured one by one by its callers', (key, count) => {
    expect(iconPath[key]).toHaveLength(count);
  });

  // The numbers are fixed because colours are matched by position: a path inserted at the front of
  // wallet would shift the colours of the ten after it by one.
  test.each([
    ['myTrip', 8],
    ['walletSmall', 2],
    ['myJob', 6],
    ['wallet', 10],
    ['team', 9],
    ['car', 9],
    ['realname', 1],
    ['setting', 3],
  ] as const)('cartoon.%s has %i paths', (icon, count) => {
    expect(cartoon[icon]).toHaveLength(count);
  });

  test('cartoon fill lists', () => {
    const route = [
      '#000',
      '#C41747',
      '#C41747',
      '#C41747',
      '#C41747',
      '#F34E4E',
      '#94CBAC',
      '#F7D656',
    ];
    // Keys missing from this object are ignored, but a listed array must match in length and
    // order.
    expect(cartoon).toMatchObject({
      myTripFill: route,
      emergencycontactFill: route,
      myCoinFill: route,
      myCommentsFill: ['#94CBAC', '#F7D656', '#FFF9E7', '#252D33', '#252D33', '#D44242'],
      walletFill: [
        '#D79297',
        '#D79297',
        '#D79297',
        '#EC9450',
        '#F3D87C',
        '#F0C6C9',
        '#E56B73',
        '#000',
        '#E56B73',
        '#AD1C4B',
      ],
      downlineFill: [
        '#F34E4E',
        '#D23232',
        '#ECBA93',
        '#F7D7BC',
        '#E56B73',
        '#D4555E',
        '#000',
        '#000',
      ],
      myVehicleFill: [
        '#68B4EC',
        '#F5963A',
        '#19406D',
        '#252D33',
        '#252D33',
        '#D9EFFF',
        '#252D33',
        '#F34E84',
        '#F34E84',
      ],
      realNameFill: ['#fd9821'],
      settingsFill: ['#D44242', '#94CBAC', '#62A881'],
    });
  });

  test('the three-wave speakers share one shape', () => {
    expect(iconPath.speech).toEqual(iconPath.leftVoiceThree);
    expect(iconPath.leftVoice).toHaveLength(3);
    expect(iconPath.rightVoice).toHaveLength(3);
  });
});
