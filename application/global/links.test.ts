/*
 * Runs the deep-link parser over a table of inputs and compares the whole answer, including links
 * of other kinds and values that are not text.
 */
import { parseDeepLink } from './links';

describe('deep links', () => {
  // The intent suffix has to go before the split: otherwise the referrer of `invite/u7#Intent;...`
  // would be read with the suffix attached instead of as `u7`.
  test.each([
    ['wayfen://wayfen/invite/u7/i9', { kind: 'invite', referrer: 'u7', id: 'i9' }],
    [
      'wayfen://wayfen/invite/u7/i9#Intent;package=com.wayfen;end',
      { kind: 'invite', referrer: 'u7', id: 'i9' },
    ],
    [
      'wayfen://wayfen/invite/u7#Intent;package=com.wayfen;end',
      { kind: 'invite', referrer: 'u7', id: '' },
    ],
    ['wayfen://invite/u7/i9', { kind: 'invite', referrer: 'u7', id: 'i9' }],
    ['invite/u7/i9', { kind: 'invite', referrer: 'u7', id: 'i9' }],
    ['wayfen://wayfen/invite', { kind: 'invite', referrer: '', id: '' }],
    [
      'wayfen://wayfen/group_invite/g1/x',
      { kind: 'group_invite', segments: ['group_invite', 'g1', 'x'] },
    ],
    ['wayfen://wayfen/profile/u7', null],
    ['https://wayfen.example/invite?referrer=u7', null],
    ['', null],
    [undefined, null],
    [42, null],
  ])('%s', (url, expected) => {
    expect(parseDeepLink(url)).toEqual(expected);
  });
});
