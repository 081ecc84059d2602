/*
 * Pins how outside values are sorted by kind, read with a fallback and shaped after an initial
 * value. The rows of the read table call their readers while the cases are being declared, so a
 * reader that throws breaks the loading of the file, not one row.
 */
import { conform, kindOf, read } from './shape';

describe('kindOf', () => {
  // NaN and Infinity have the type number but are not finite, hence the kind none.
  it.each([
    ['a', 'text'],
    [1.5, 'number'],
    [Infinity, 'none'],
    [NaN, 'none'],
    [false, 'flag'],
    [[], 'list'],
    [{}, 'record'],
    [null, 'none'],
    [undefined, 'none'],
  ])('%p is %s', (value, kind) => expect(kindOf(value)).toBe(kind));
});

describe('read', () => {
  // 1e999 overflows to Infinity, so the number reader gives its default 0. The key toString is not
  // in the unsafe set; it is refused because Object.prototype has it.
  it.each([
    ['text of a number', read.text(1, 'x'), 'x'],
    ['text', read.text('a'), 'a'],
    ['number of a text', read.number('1', 7), 7],
    ['number of 1e999', read.number(1e999), 0],
    ['flag of 1', read.flag(1), false],
    ['record of a list', read.record([]), undefined],
    ['records', read.records([null, { a: 1 }, 'x', [1]]), [{ a: 1 }]],
    ['records of a record', read.records({ a: 1 }), []],
    ['texts', read.texts(['a', 1, null]), ['a']],
    ['id as number', read.textOrNumber(12), '12'],
    ['id as record', read.textOrNumber({ toString: 1 }), ''],
    ['key', read.key('team-1'), 'team-1'],
    ['key of a number', read.key(7), ''],
    ['empty key', read.key(''), ''],
    ['key __proto__', read.key('__proto__'), ''],
    ['key constructor', read.key('constructor'), ''],
    ['key prototype', read.key('prototype'), ''],
    ['key toString', read.key('toString'), ''],
    ['key hasOwnProperty', read.key('hasOwnProperty'), ''],
  ])('%s', (_name, got, expected) => expect(got).toEqual(expected));
});

describe('conform', () => {
  const initial = { name: '', count: 0, on: false, tags: [] as string[], nested: { a: 0 } };

  it('keeps members of the right kind and the initial value elsewhere', () => {
    // The initial tags are empty, so only records may stay and both 'x' and 2 go. In nested, a
    // text cannot replace the number 0, while b is kept because the initial value does not name
    // it.
    expect(
      conform(initial, {
        name: { toString: 1 },
        count: 3,
        on: 'yes',
        tags: ['x', 2],
        nested: { a: 'no', b: 1 },
        extra: 'kept',
      }),
    ).toEqual({ name: '', count: 3, on: false, tags: [], nested: { a: 0, b: 1 }, extra: 'kept' });
  });

  it('list entries follow the first initial entry, or are records when it is empty', () => {
    expect(conform(['a'], ['b', 1, null])).toEqual(['b']);
    expect(conform([], [null, { id: 1 }, 'x'])).toEqual([{ id: 1 }]);
  });

  it('never copies prototype keys', () => {
    // JSON.parse makes __proto__ an own key that Object.keys lists; an object literal would set
    // the prototype and leave nothing to test.
    const hostile = JSON.parse('{"__proto__": {"polluted": true}, "constructor": 1, "ok": 1}');
    const result = conform({}, hostile) as Record<string, unknown>;
    expect(Object.keys(result)).toEqual(['ok']);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });

  it('a whole value of another kind gives the initial one', () => {
    // The initial object itself comes back, not a copy, so callers share it.
    expect(conform(initial, 'text')).toBe(initial);
    expect(conform([], { 0: 'a' })).toEqual([]);
  });
});
