/*
 * Checks how `keepOwnPage` treats addresses, then how three screens set up their web views. The
 * first table pairs an address with whether it loads in place and whether `Linking` opens it. The
 * second part renders each screen, finds its web view by test id and compares the properties that
 * govern scripts, source and navigation.
 */
import { render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import AnnouncementDetail from '../../navigation/announcement/AnnouncementDetail';
import { UserProtocolScreen } from '../../screens/auth/UserProtocolScreen';
import { HobbyTagCloud } from '../../screens/user/HobbyTagCloud';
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
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    expect(keepOwnPage({ url })).toBe(shown);
    expect(open).toHaveBeenCalledTimes(opened ? 1 : 0);
    open.mockRestore();
  });
});

describe("the phone's web view", () => {
  // The announcement page carries the server's rich text; only the app's own hobby page runs.
  const pages = {
    'an announcement': () => (
      <AnnouncementDetail
        route={{
          key: 'a',
          name: 'AnnouncementDetail',
          params: { detail: { title: 't', content: '<script>steal()</script>' } },
        }}
      />
    ),
    'the registration agreement': () => <UserProtocolScreen />,
    'the hobby page': () => (
      <HobbyTagCloud saved={[]} tagColor={['#111', '#222', '#333', '#444']} onClick={jest.fn()} />
    ),
  };
  test.each([
    ['an announcement', false, 'announcement-page'],
    ['the registration agreement', false, 'user-protocol-page'],
    ['the hobby page', true, 'hobby-cloud'],
  ])('%s: scripts %p', (name, scripts, testID) => {
    // The pages are stored as functions, so a row creates just the element it needs.
    render(pages[name as keyof typeof pages]());
    const view = screen.getByTestId(testID);
    expect(view.props.javaScriptEnabled).toBe(scripts);
    // The whole source is compared, so one that also named a `uri` would fail; of the markup only
    // an opening `<html` is required.
    expect(view.props.source).toEqual({ html: expect.stringContaining('<html'), baseUrl: '' });
    // `toBe` asks for the very function tested above, so the address table holds for these screens
    // too; a wrapper around it would fail.
    expect(view.props.onShouldStartLoadWithRequest).toBe(keepOwnPage);
  });
});
