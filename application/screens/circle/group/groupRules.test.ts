/*
 * Checks the pure rules behind the group screens with plain values, without a store or rendering:
 * who may remove whom, which badge a type gets, and the exact text of the invitation link. Badge
 * texts are compared with the real Chinese string table.
 */
import { zh_cn } from '../../../global/strings';
import { canRemove, getLink, getTypeData, OFFICIAL_LOCK_IN_LISTS } from './groupRules';

describe('group rules', () => {
  // The last two rows are the edges: a viewer without a role may remove nobody, while a creator
  // may remove a member whose role is missing.
  test.each([
    ['creator', 'creator', false],
    ['creator', 'admin', true],
    ['creator', 'standard', true],
    ['admin', 'creator', false],
    ['admin', 'admin', false],
    ['admin', 'standard', true],
    ['standard', 'standard', false],
    [undefined, 'standard', false],
    ['creator', undefined, true],
  ])('a %s may remove a %s: %s', (viewer, member, allowed) => {
    expect(canRemove(viewer, member)).toBe(allowed);
  });

  // An undefined official colour triggers the default parameter, hence yellow in the second row.
  test.each([
    ['public', undefined, ['公共', 'lock-open', '#fdd100']],
    ['reserved', undefined, ['官方', 'lock', '#fdd100']],
    ['reserved', OFFICIAL_LOCK_IN_LISTS, ['官方', 'lock', '#797979']],
    ['private', undefined, ['私密', 'lock', '#797979']],
    [undefined, undefined, ['私密', 'lock', '#797979']],
  ])('the badge of %s (official lock %s)', (type, official, [text, icon, color]) => {
    expect(getTypeData(zh_cn, type, official)).toEqual({ text, icon, color });
  });

  const parts = {
    page: 'https://wayfen.example/invite/group',
    userId: 'WF100001',
    id: 'u1',
    groupId: 'g7',
    language: 'ZH_CN',
  };

  test.each([
    [false, 'https://wayfen.example/invite/group?referrer=WF100001&group_id=g7&invitor_id=u1'],
    [
      true,
      'https://wayfen.example/invite/group?referrer=WF100001&id=u1&group_id=g7&language=ZH_CN',
    ],
  ])('the link with staging %s', (staging, link) => {
    expect(getLink({ ...parts, staging })).toBe(link);
  });

  test('a value cannot add keys of its own to the link', () => {
    // Encoding turns & into %26, = into %3D and # into %23, so parsing finds three keys and the
    // original value.
    const link = getLink({ ...parts, staging: false, groupId: 'g7&invitor_id=evil#x' });
    expect([...new URL(link).searchParams.keys()]).toEqual(['referrer', 'group_id', 'invitor_id']);
    expect(new URL(link).searchParams.get('group_id')).toBe('g7&invitor_id=evil#x');
  });
});
