import { SectionListUtil } from './sectionList';

// Header 20, rows 50 with 1 between rows of a section, footer 10, list header 5.
const layout = SectionListUtil<string>({
  getItemHeight: () => 50,
  getSeparatorHeight: () => 1,
  getSectionHeaderHeight: () => 20,
  getSectionFooterHeight: () => 10,
  listHeaderHeight: 5,
});
const sections = [{ data: ['a', 'b'] }, { data: [] }, { data: ['c'] }];

test.each([
  [0, 20, 5], // header of section 0
  [1, 50, 25], // a
  [2, 50, 76], // b, after a and one separator
  [3, 10, 126], // footer of section 0
  [4, 20, 136], // header of the empty section
  [5, 10, 156], // its footer
  [6, 20, 166], // header of section 2
  [7, 50, 186], // c
  [8, 10, 236], // footer of section 2
  [9, 0, 246], // past the end
])('item %p is %p long at offset %p', (index, length, offset) => {
  expect(layout(sections, index)).toEqual({ length, offset, index });
});
