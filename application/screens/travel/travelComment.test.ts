/*
 * Checks through tables of cases that a rating's text and tags join into one content string and
 * split again, and which tags a role and score offer. Writing and reading are not exact opposites:
 * only a content with text in front gets its tags back as tags, which the round-trip test pins
 * down.
 */
import { readComment, tagsFor, writeComment } from './travelComment';

describe('a rating content', () => {
  test.each([
    ['准时', ['驾驶平稳', '车内整洁'], '准时&&驾驶平稳,车内整洁'],
    ['准时', [], '准时'],
    ['', ['驾驶平稳', '车内整洁'], '驾驶平稳,车内整洁'],
    ['', [], ''],
  ])('text %j with tags %j is written %j', (text, tags, content) =>
    expect(writeComment(text, tags)).toBe(content),
  );

  test.each([
    ['准时&&驾驶平稳,车内整洁', '准时', ['驾驶平稳', '车内整洁']],
    ['准时&& ', '准时', []],
    ['准时&&', '准时', []],
    // Tags given alone were written without the separator: they read back as text.
    ['驾驶平稳,车内整洁', '驾驶平稳,车内整洁', []],
    ['&&神准时', '', ['神准时']],
    ['', '', []],
    [null, '', []],
    [undefined, '', []],
    [42, '', []],
  ] as const)('%j reads as text %j and tags %j', (content, text, tags) =>
    expect(readComment(content)).toEqual({ text, tags }),
  );

  // The spread copies the list first because `reverse` works in place and would otherwise reorder
  // the shared `COMMENT_TAGS` array.
  test('a text with tags reads back as written; tags alone come back as their text', () => {
    const tags = [...tagsFor('Driver', 3)].reverse();
    expect(readComment(writeComment('准时', tags))).toEqual({ text: '准时', tags });
    expect(readComment(writeComment('', tags))).toEqual({ text: tags.join(','), tags: [] });
  });

  test.each([
    ['Passenger', 5, ['驾驶平稳', '活地图认路准', '车内整洁', '态度好服务棒']],
    ['Passenger', 4, ['道路不熟', '服务态度恶劣', '车内有异味', '车牌号不符']],
    ['Driver', 5, ['非常有礼貌', '神准时', '健谈']],
    ['Driver', 1, ['等到我花都谢了', '态度恶劣', '谎报目的地', '要求太多']],
  ] as const)('a %s rater giving %i stars chooses from %j', (role, score, tags) =>
    expect(tagsFor(role, score)).toEqual(tags),
  );
});
