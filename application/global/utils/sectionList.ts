/** Heights of the parts of a section list, for `getItemLayout`. */
export interface SectionListHeights<Item> {
  getItemHeight: (item: Item, sectionIndex: number, rowIndex: number) => number;
  getSeparatorHeight?: (sectionIndex: number, rowIndex: number) => number;
  getSectionHeaderHeight?: (sectionIndex: number) => number;
  getSectionFooterHeight?: (sectionIndex: number) => number;
  listHeaderHeight?: number | (() => number);
}

export interface ItemLayout {
  length: number;
  offset: number;
  index: number;
}

/**
 * Builds a section list's `getItemLayout`. The list counts, for each section, its header, its
 * rows and its footer as items in turn; an index past the end measures 0.
 */
function getItemLayout<Item>({
  getItemHeight,
  getSeparatorHeight = () => 0,
  getSectionHeaderHeight = () => 0,
  getSectionFooterHeight = () => 0,
  listHeaderHeight = 0,
}: SectionListHeights<Item>) {
  return (sections: readonly { data: readonly Item[] }[] | null, index: number): ItemLayout => {
    let offset = typeof listHeaderHeight === 'function' ? listHeaderHeight() : listHeaderHeight;
    let remaining = index;
    for (let section = 0; sections && section < sections.length; section += 1) {
      const rows = sections[section]?.data ?? [];
      if (remaining === 0) return { length: getSectionHeaderHeight(section), offset, index };
      offset += getSectionHeaderHeight(section);
      remaining -= 1;
      for (let row = 0; row < rows.length; row += 1) {
        const height = getItemHeight(rows[row], section, row);
        if (remaining === 0) return { length: height, offset, index };
        offset += height + (row < rows.length - 1 ? getSeparatorHeight(section, row) : 0);
        remaining -= 1;
      }
      if (remaining === 0) return { length: getSectionFooterHeight(section), offset, index };
      offset += getSectionFooterHeight(section);
      remaining -= 1;
    }
    return { length: 0, offset, index };
  };
}

export const SectionListUtil = getItemLayout;
