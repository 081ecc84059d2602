/*
 * Checks what `keepOwnPage` answers for several kinds of address and whether it passes them to
 * `Linking`.
 */
import { Linking } from 'react-native';
import { keepOwnPage } from './HtmlView';

describe('the web view keeps to its own page', () => {
  test.each([
    ['the page itself', 'about:blank', true, false],
    ['an inline page', 'data:text/html,<p>x</p>', true, false],
    ['a web link', 'https://example.com/a', false, true],
    ['a plain-http link', 'http://example.com/', false, true],
    ['a script address', 'javascript:alert(1)', false, false],
    ['an app scheme', 'wayfen://wayfen/invite/u1/1', false, false],
  ])('%s: shown %p, opened in the browser %p', (_name, url, shown, opened) => {
    // The spy keeps a real browser from opening; restoring it below lets the next row count its
    // calls from zero.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    expect(keepOwnPage({ url })).toBe(shown);
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
    open.mockRestore();
  });
});
