/*
 * Checks that a link built by `InviteLink` gives the same values back through `readInviteLink`,
 * whatever characters they hold and whatever page the link is on.
 */
import { InviteLink, readInviteLink } from './inviteLink';

const PAGE = 'https://invite.example.cn';

describe('InviteLink', () => {
  test('letters and digits stay as they are, in the order referrer then id', () => {
    expect(InviteLink(`${PAGE}/`, 'WF100001', 'u1')).toBe(`${PAGE}/?referrer=WF100001&id=u1`);
  });

  test.each([
    ['a plain number', 'WF100001', '5f1b2c'],
    ['values holding the query signs', 'WF1&id=evil', 'a=b&c'],
    ['a path, a space and a percent sign', '../x y', '100%'],
    ['Chinese text', '林小雨', '编号'],
    ['empty values', '', ''],
  ])('%s come back unchanged through the scanner’s rule', (_name, uid, id) => {
    const link = InviteLink(PAGE, uid, id);
    expect(link.split('&')).toHaveLength(2);
    // Two "=" signs make three pieces. The id `a=b&c` is encoded as `a%3Db%26c`, so it adds
    // neither a key nor a piece.
    expect(link.slice(link.indexOf('?') + 1).split('=')).toHaveLength(3);
    expect(readInviteLink(link, PAGE)).toEqual(uid === '' ? null : { referrer: uid, id });
  });

  test.each([
    ['on the configured page', PAGE],
    ['on a page the server chose', 'http://127.0.0.1:4000/invite'],
    ['built before the address arrived', ''],
  ])('a link %s yields the user number', (_name, address) => {
    // The last two links do not start with PAGE, so nothing is cut off and the referrer is found
    // after the "=".
    expect(readInviteLink(InviteLink(address, 'WF100002', 'u2'), PAGE)).toEqual({
      referrer: 'WF100002',
      id: 'u2',
    });
  });

  test('a value of another kind than text counts as empty', () => {
    expect(InviteLink(PAGE, 100001, null)).toBe(`${PAGE}/?referrer=&id=`);
  });
});
