/*
 * Checks that the hobby page is built with its values as plain data, and that text posted by the
 * page is read back as a known message or null. The first group treats the page as a string and
 * inspects it with patterns, so the page script never runs here. The second group feeds raw texts
 * to the reader alone.
 */
import { HOBBY_WORDS, hobbyPage, readHobbyMessage, scriptLiteral } from './hobbyPage';

const TAGS = ['#fbcb0c', '#ffb321', '#ff9921', '#f78117'] as const;
/**
 * The greedy group runs to the last semicolon on the line, so a hobby that itself holds ";" is
 * still captured whole.
 */
const savedLiteral = (page: string) => /var SAVED = (.*);/.exec(page)?.[1];

describe('the hobby page', () => {
  test('the saved hobbies and the colours 1 to 3 arrive as literals; no placeholder is left', () => {
    const page = hobbyPage(['篮球', '棋艺'], TAGS);
    expect(savedLiteral(page)).toBe('["篮球","棋艺"]');
    expect(page).toContain('var COLOURS = ["#ffb321", "#ff9921", "#f78117"];');
    expect(page).toContain(`var WORDS = ${JSON.stringify(HOBBY_WORDS)};`);
    expect(page).not.toMatch(/\{\{!|\{color0/);
  });

  test('a saved hobby cannot end the script or run as code', () => {
    const hostile = ['</script><script>alert(1)</script>', '"];alert(2);//', '{color01}'];
    const page = hobbyPage(hostile, TAGS);
    expect(page.match(/<\/script>/g)).toHaveLength(1);
    // Parsing gives back the exact input, "{color01}" included, because filled-in text is not
    // searched for placeholders again.
    expect(JSON.parse(savedLiteral(page)!)).toEqual(hostile);
    expect(page).toContain('var COLOURS = ["#ffb321"');
  });

  test('no saved hobbies, or a record that is not a list, start from nothing', () => {
    expect(savedLiteral(hobbyPage(undefined, TAGS))).toBe('[]');
    expect(savedLiteral(hobbyPage('篮球', TAGS))).toBe('[]');
  });

  test('a colour that is not one is not written into the page', () => {
    // Entry 0 is not used by the page, so "#fff" is missing from the expected colours, and entry 1
    // falls back to "#999".
    const page = hobbyPage([], ['#fff', 'red;}</style>', '#abc', '#def']);
    expect(page).toContain('var COLOURS = ["#999", "#abc", "#def"];');
  });

  test('script literals escape what would end a script element or a line', () => {
    expect(scriptLiteral('</script>&\u2028')).toBe('"\\u003c/script\\u003e\\u0026\\u2028"');
  });
});

describe('the page messages', () => {
  test.each([
    [
      'a choice',
      '{"event":"hibby","data":["阅读","篮球"]}',
      { event: 'hibby', data: ['阅读', '篮球'] },
    ],
    ['an empty choice', '{"event":"hibby"}', { event: 'hibby', data: [] }],
    [
      'a notice',
      '{"event":"message","data":"最多只能选3个"}',
      { event: 'message', data: '最多只能选3个' },
    ],
    ['another event', '{"event":"other","data":1}', null],
    ['no JSON', 'hello', null],
    ['JSON null', 'null', null],
  ])('%s', (_name, text, message) => {
    expect(readHobbyMessage(text)).toEqual(message);
  });
});
