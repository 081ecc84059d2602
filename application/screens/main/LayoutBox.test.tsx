/*
 * Checks which size the box gives its children on the first draw and after a layout event. The
 * module that reads the layout is replaced by one answering from a shared object, which each case
 * fills before it draws the box.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';
import { LayoutBox } from './LayoutBox';

/**
 * Jest lets a hoisted mock factory refer to outer variables only if their names begin with "mock",
 * so the prefix must stay.
 */
const mockLayout = { atOnce: false, size: null as { width: number; height: number } | null };
jest.mock('../../components/common/layoutNow', () => ({
  // A getter is needed because the cases change the flag after the mock is built, and a plain
  // property would keep its first value.
  get readsLayoutAtOnce() {
    return mockLayout.atOnce;
  },
  layoutNow: () => mockLayout.size,
}));

function drawBox() {
  render(
    <View testID="outer">
      <LayoutBox>
        <Text>page</Text>
      </LayoutBox>
    </View>,
  );
  const box = screen.UNSAFE_root.findAll((node) => typeof node.props.onLayout === 'function')[0];
  return { box, inner: innerView() };
}

/** The view the children stand in. */
const innerView = () =>
  screen.UNSAFE_root.findAll(
    (node) => node.type === View && node.findAllByType(Text).length > 0,
  ).at(-1)!;

const sizeOf = (view: { props: { style: unknown } }) => {
  const { width, height } = StyleSheet.flatten(view.props.style as never) as {
    width: number;
    height: number;
  };
  return { width, height };
};

describe('the layout box', () => {
  test.each([
    ['read at once', true, { width: 375, height: 682 }, { width: 375, height: 682 }],
    ['read at once, before the box has a size', true, null, { width: 0, height: 0 }],
    ['told by its event only', false, { width: 375, height: 682 }, { width: 0, height: 0 }],
  ])(
    'with the layout %s, the children first stand in the size read',
    (_case, atOnce, size, first) => {
      mockLayout.atOnce = atOnce;
      mockLayout.size = size;
      const { box, inner } = drawBox();
      expect(sizeOf(inner as never)).toEqual(first);
      // The layout event still gives the box's size to the children.
      fireEvent(box, 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 600 } },
      });
      // The inner view is looked up again to read the style of the new draw.
      expect(sizeOf(innerView() as never)).toEqual({ width: 320, height: 600 });
    },
  );
});
