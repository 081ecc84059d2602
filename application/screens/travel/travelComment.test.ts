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
    ['准时&&驾驶平稳,车内整洁', 'Passenger', '准时', ['驾驶平稳', '车内整洁']],
    ['准时&& ', 'Passenger', '准时', []],
    ['准时&&', 'Driver', '准时', []],
    // Tags alone are stored without the separator: they read back as tags of the rater's role.
    ['驾驶平稳,车内整洁', 'Passenger', '', ['驾驶平稳', '车内整洁']],
    ['神准时', 'Driver', '', ['神准时']],
    ['要求太多,健谈', 'Driver', '', ['要求太多', '健谈']],
    // A piece that is not a tag of that role keeps the whole content as text.
    ['驾驶平稳,车内整洁', 'Driver', '驾驶平稳,车内整洁', []],
    ['驾驶平稳,很好', 'Passenger', '驾驶平稳,很好', []],
    ['驾驶平稳,', 'Passenger', '驾驶平稳,', []],
    ['驾驶平稳,车内整洁', undefined, '驾驶平稳,车内整洁', []],
    ['', 'Passenger', '', []],
    [null, 'Passenger', '', []],
    [undefined, 'Driver', '', []],
    [42, 'Driver', '', []],
  ] as const)('%j read by a %s rater', (content, role, text, tags) =>
    expect(readComment(content, role)).toEqual({ text, tags }),
  );

  test('every choice of tags of a role reads back as written', () => {
    for (const role of ['Passenger', 'Driver'] as const) {
      for (const score of [5, 3]) {
        const tags = [...tagsFor(role, score)].reverse();
        for (const text of ['', '准时']) {
          expect(readComment(writeComment(text, tags), role)).toEqual({ text, tags });
        }
      }
    }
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
