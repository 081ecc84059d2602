import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { createTestContext } from '../../../test/context';
import { emoji, splitEmojiText, textToImg } from './emoji';

const GRID_ORDER =
  '00 01 02 03 04 05 06 145 07 08 09 10 11 12 13 14 15 16 17 18 19 20 21 22 23 24 25 26 27 28 29 30 31 32 33 ' +
  '160 161 162 163 164 165 166 34 35 36 37 38 39 200 40 41 42 43 44 45 46 47 48 49 50 51 52 53 54 55 56 57 58 59 ' +
  '60 61 62 63 64 65 66 67 68 69 70 71 72 73 74 75 76 77 78 79 80 81 82 83 84 85 86 87 88 89 90 91 92 93 94 95 96 ' +
  '97 98 99 100 101 102 103 104 105 106 107 108 109 110 111 112 113 114 115';

describe('emoji table', () => {
  test('125 rows in grid order, keys and tokens unique, each token a bracketed word', () => {
    expect(emoji.map((row) => row.key).join(' ')).toBe(GRID_ORDER);
    expect(new Set(emoji.map((row) => row.text)).size).toBe(125);
    for (const row of emoji) expect(row.text).toMatch(/^\[(\p{Script=Han}+|OK)\]$/u);
    expect(
      emoji
        .slice(0, 8)
        .map((row) => row.text)
        .join(''),
    ).toBe('[大笑][可爱][色][嘘][亲][呆][口水][汗]');
    expect(textToImg['[OK]'].key).toBe('36');
    expect(textToImg['[自行车]'].key).toBe('115');
  });

  test('every row has its own picture, drawn at 1x, 2x and 3x', () => {
    const folder = join(__dirname, '../../resources/emoji');
    const source = readFileSync(join(__dirname, 'emoji.ts'), 'utf8');
    for (const { key } of emoji) {
      expect(source).toContain(`require('../../resources/emoji/emoji_${key}.png')`);
      for (const [suffix, side] of [
        ['', 32],
        ['@2x', 64],
        ['@3x', 96],
      ] as const) {
        const bytes = readFileSync(join(folder, `emoji_${key}${suffix}.png`));
        expect(bytes.subarray(1, 4).toString()).toBe('PNG');
        expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([side, side]);
      }
    }
    expect(existsSync(join(folder, 'emoji_146.png'))).toBe(false);
  });

  test.each([
    ['[流汗]', [['emoji', '162']]],
    [
      '[汗][流汗]',
      [
        ['emoji', '145'],
        ['emoji', '162'],
      ],
    ],
    [
      '[发怒]和[怒]',
      [
        ['emoji', '40'],
        ['text', '和'],
        ['emoji', '20'],
      ],
    ],
    [
      '[生日蛋糕][蛋糕]',
      [
        ['emoji', '75'],
        ['emoji', '76'],
      ],
    ],
    [
      '[周末]见[OK]',
      [
        ['text', '[周末]见'],
        ['emoji', '36'],
      ],
    ],
    ['[[大笑]]', [['text', '[[大笑]]']]],
  ])('%s is cut by whole bracket runs', (text, parts) => {
    expect(
      splitEmojiText(text).map((part) =>
        'emoji' in part ? ['emoji', part.emoji.key] : ['text', part.text],
      ),
    ).toEqual(parts);
  });

  test('the app store holds the table', () => {
    const { $ } = createTestContext();
    expect($.store.app.emoji.emoji).toBe(emoji);
    expect($.store.app.emoji.textToImg).toBe(textToImg);
  });
});
