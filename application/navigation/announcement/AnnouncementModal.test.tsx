/*
 * Renders the modal against a test context whose announcements each test chooses, then opens it
 * through the store as the app would. The results are read from the rendered covers and dots, from
 * the store's visibility flag and from the actions that reach a fake navigator.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createTestContext } from '../../../test/context';
import { AnnouncementModal, coverUri } from './AnnouncementModal';

const ANNOUNCEMENTS = [
  { id: 'a1', title: '一', cover: 'announcement/a1.svg', content: '<p>1</p>' },
  { id: 'a2', title: '二', cover: 'announcement/a2.svg', content: '<p>2</p>' },
];

/**
 * The list is set before the first render, and the toggle comes after it inside `act`, so the
 * modal opens by a store change that React has applied before the test looks. The cast lets a test
 * pass entries that lack required fields.
 */
function setup(announcements: object[]) {
  const { $ } = createTestContext();
  const dispatch = jest.fn();
  $.navigator = { dispatch };
  $.store.app.announcements = announcements as never;
  render(<AnnouncementModal />);
  act(() => $.store.app.toggleAnnouncement());
  return { app: $.store.app, dispatch };
}

describe('the announcement modal', () => {
  test('shows one cover per announcement with a dot each, the first one current', () => {
    setup(ANNOUNCEMENTS);
    expect(screen.getAllByTestId('announcement-cover')).toHaveLength(2);
    expect(screen.getByText('●')).toBeTruthy();
    expect(screen.getAllByText('○')).toHaveLength(1);
  });

  test('an announcement without an id is left out of the carousel', () => {
    // The dots come from the same filtered list as the covers, so the entry without an id must
    // leave no hollow dot behind.
    setup([ANNOUNCEMENTS[0], { title: '无编号', cover: 'announcement/x.svg' }]);
    expect(screen.getAllByTestId('announcement-cover')).toHaveLength(1);
    expect(screen.getByText('●')).toBeTruthy();
    expect(screen.queryAllByText('○')).toHaveLength(0);
  });

  test('a tap on a cover closes the modal, then opens its page', () => {
    const { app, dispatch } = setup(ANNOUNCEMENTS);
    // Pressing the second cover while the first is current shows that the cover's own announcement
    // is passed on, not the current page's.
    fireEvent.press(screen.getAllByTestId('announcement-cover')[1]);
    expect(app.announcementVisible).toBe(false);
    expect(dispatch).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'NAVIGATE',
        payload: expect.objectContaining({
          name: 'AnnouncementDetail',
          params: { detail: ANNOUNCEMENTS[1] },
        }),
      }),
    );
  });

  test('without announcements it says so, and the close button closes it', () => {
    const { app } = setup([]);
    expect(screen.getByText('暂无公告')).toBeTruthy();
    // Expected while the modal is still open, before the close button is pressed.
    expect(app.isAnnouncementRead).toBe(true);
    fireEvent.press(screen.getByTestId('announcement-close'));
    expect(app.announcementVisible).toBe(false);
  });

  test('the cover comes from the CDN by its key', () => {
    createTestContext();
    expect(coverUri('announcement/a1.svg')).toBe(`${$.config.env.server.CDN}announcement/a1.svg`);
    // A cover that is not a string adds nothing, which leaves the bare CDN address.
    expect(coverUri(null)).toBe($.config.env.server.CDN);
  });
});
