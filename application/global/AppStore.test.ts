/*
 * Drives the application store through a test context with an SQLite database, and checks what it
 * saves, restores, loads and resets. Server answers are replaced by spying on `session.query`, so
 * the order and moment of each answer are in the test's hands. Saves and some reloads run in the
 * background, and those tests call `flush` before looking at the result.
 */
import { createTestContext } from '../../test/context';
import { MainTabEnum } from './AppStore';
import { en_us, zh_cn } from './strings';
import { lightBlue_theme, red_theme, yellow_theme } from './themes';

/**
 * `setImmediate` fires after the promise callbacks already queued, which lets background work that
 * needs no real waiting finish.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

/**
 * Sets the user record but no token. The id matters because read marks are stored under the user
 * id followed by the announcement id.
 */
function signedIn(userId = 'u1') {
  const context = createTestContext();
  context.$.store.account.userInfo = { id: userId, profile: {} };
  return context;
}

describe('language and theme', () => {
  test('are saved in the app row; an unknown key is saved but keeps the table in force', async () => {
    const { $, sqlite } = createTestContext();
    const { app } = $.store;
    await $.store.hydrate();
    const row = () => JSON.parse(sqlite.row('app')!);

    app.changeTheme('blue');
    app.changeLanguage('EN_US');
    await flush();
    expect([app.theme, app.currentTheme, app.strings]).toEqual([
      lightBlue_theme,
      '蓝色主题',
      en_us,
    ]);
    expect(row()).toMatchObject({ appTheme: 'blue', language: 'EN_US' });

    // Neither key has a table. The setters skip the visible theme and texts but still store the
    // key, so the row and the screen differ from here on.
    app.changeTheme('pink');
    app.changeLanguage('MAS');
    await flush();
    expect([app.theme, app.currentTheme, app.strings]).toEqual([
      lightBlue_theme,
      '蓝色主题',
      en_us,
    ]);
    // Compares the whole row: the four persisted fields are there and nothing else, so the theme
    // and text tables are not saved.
    expect(row()).toEqual({
      language: 'MAS',
      appTheme: 'pink',
      menuTheme: '默认',
      announcementRead: {},
    });
  });

  test('restored keys take effect only when applied', async () => {
    const { $, sqlite } = createTestContext();
    // The row must exist before `hydrate` reads it, so the table is created by hand.
    sqlite.db.exec(
      'CREATE TABLE IF NOT EXISTS "Mobx" (key TEXT PRIMARY KEY NOT NULL, jsonString TEXT)',
    );
    sqlite.db
      .prepare('INSERT INTO "Mobx" VALUES (?, ?)')
      .run('app', JSON.stringify({ language: 'EN_US', appTheme: 'red' }));
    const { app } = $.store;
    await $.store.hydrate();
    // Hydrating restores the two keys, while `strings` and `theme` keep their initial values until
    // the setters are called with those keys.
    expect([app.strings, app.theme]).toEqual([zh_cn, yellow_theme]);
    app.changeLanguage(app.language);
    app.changeTheme(app.appTheme);
    expect([app.strings, app.theme, app.currentTheme]).toEqual([en_us, red_theme, '红色主题']);
  });
});

describe('announcements', () => {
  const two = [
    { id: 'a1', title: '春运', cover: 'c1', content: '<p/>', publishDate: 1 },
    { id: 'a2', title: '新功能', cover: 'c2', content: '<p/>', publishDate: 2 },
  ];

  test('one unread announcement lights the bell; opening the modal marks all, closing none', async () => {
    const { $ } = signedIn('u1');
    const { app } = $.store;
    app.announcementRead.set('u1a1', true);
    // Reads as 'u2' + 'a2'. For u1 the second announcement therefore remains unread, and
    // `isAnnouncementRead` comes out false.
    app.announcementRead.set('u2a2', true); // another user's mark
    const query = jest.spyOn($.method.session, 'query').mockResolvedValue({
      data: { announcement: { get: two } },
    });
    // Not awaited yet: the flag is set before the first await, so it can be seen as soon as the
    // call returns.
    const loading = app.getAnnouncements();
    expect(app.announcementLoading).toBe(true);
    await loading;
    expect(query.mock.calls[0][0].schema).toMatch(/announcement \{ get/);
    expect([app.announcements, app.isAnnouncementRead, app.announcementLoading]).toEqual([
      two,
      false,
      false,
    ]);

    app.toggleAnnouncement();
    expect([app.announcementVisible, app.isAnnouncementRead]).toEqual([true, true]);
    expect([...app.announcementRead.keys()].sort()).toEqual(['u1a1', 'u1a2', 'u2a2']);
    // Added while the modal is open. The next toggle closes it and returns before the marking
    // loop, so 'u1a3' gets no mark.
    app.announcements = [...two, { id: 'a3' }];
    app.toggleAnnouncement();
    expect(app.announcementVisible).toBe(false);
    expect(app.announcementRead.has('u1a3')).toBe(false);
  });

  test('an entry the server answers as null is dropped, so opening the modal still works', async () => {
    const { $ } = signedIn('u1');
    const { app } = $.store;
    jest.spyOn($.method.session, 'query').mockResolvedValue({
      data: { announcement: { get: [null, two[0]] } },
    });
    await app.getAnnouncements();
    expect([app.announcements, app.isAnnouncementRead]).toEqual([[two[0]], false]);
    // Marking reads the `id` of every entry, so a null left in the list would throw here.
    app.toggleAnnouncement();
    expect([...app.announcementRead.keys()]).toEqual(['u1a1']);
  });

  test('an answer overtaken by a later load, or for a login that has ended, is dropped', async () => {
    const { $ } = signedIn('u1');
    const { app } = $.store;
    $.store.account.authToken = 'token-u1';
    // Holds one resolver per query in the order of the calls, so a test can answer the second load
    // before the first.
    const answers: ((list: unknown[]) => void)[] = [];
    jest
      .spyOn($.method.session, 'query')
      .mockImplementation(
        () =>
          new Promise((resolve) =>
            answers.push((list) => resolve({ data: { announcement: { get: list } } })),
          ),
      );
    const answer = (at: number, list: unknown[]) => answers[at](list);
    const older = app.getAnnouncements();
    const newer = app.getAnnouncements();
    answer(1, [two[1]]);
    await newer;
    // The older load is answered last with both entries. Had it been applied, the list would hold
    // two instead of the newer load's one.
    answer(0, two);
    await older;
    expect(app.announcements).toEqual([two[1]]);

    const ended = app.getAnnouncements();
    // No later load exists this time; the changed token alone makes the answer stale. The loading
    // flag must still be cleared when the answer is dropped.
    $.store.account.authToken = 'token-u2';
    answer(2, two);
    await ended;
    expect([app.announcements, app.announcementLoading]).toEqual([[two[1]], false]);
  });

  test('a failed load empties the list and leaves no dot', async () => {
    const { $ } = signedIn();
    const { app } = $.store;
    // Starts from a filled list with the unread mark lit, so that both changes can be seen. An
    // empty list counts as read because `every` holds for no entries.
    app.announcements = two;
    app.isAnnouncementRead = false;
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    jest.spyOn($.method.session, 'query').mockRejectedValue(new Error('offline'));
    await app.getAnnouncements();
    expect([app.announcements, app.isAnnouncementRead]).toEqual([[], true]);
  });
});

describe('main screen controls', () => {
  test('picking a trips page reloads that side; a logout renews the controls only', async () => {
    const { $ } = signedIn();
    const { app } = $.store;
    const sent: string[] = [];
    jest.spyOn($.method.session, 'query').mockImplementation(async (descriptor) => {
      // Keeps the role of an active-trips query, or else the whole schema, so that any unexpected
      // query would show up in `sent`.
      sent.push(descriptor.schema.match(/active\(role: (\w+)\)/)?.[1] ?? descriptor.schema);
      return { data: { travel: { active: [] } } };
    });
    const { header, tab } = app.control;
    header.tripNavigate(MainTabEnum.Driver);
    header.tripNavigate(MainTabEnum.Passenger);
    // Selects the guard page, which has no reload of its own here; `sent` therefore stays at two
    // entries.
    header.tripNavigate(MainTabEnum.Guard);
    await flush();
    expect(sent).toEqual(['Driver', 'Passenger']);

    // The second argument hides: true turns the entry at index 2 invisible and leaves the others
    // as they were.
    header.hideOrShow(2, true);
    expect(header.main.map((entry) => entry.visible)).toEqual([true, true, false]);
    tab.navigate(2);
    app.changeTheme('green');
    app.resetStore();
    // Read through `app.control` again, because `header` and `tab` above still point at the
    // replaced objects. The theme lies outside the controls and survives.
    expect(app.control.tab.index).toBe(1);
    expect(app.control.header.indexTrip).toBe(MainTabEnum.Passenger);
    expect(app.control.header.main.every((entry) => entry.visible)).toBe(true);
    expect(app.appTheme).toBe('green');
  });

  test('every time Main becomes the current screen the subscribed matches reload', async () => {
    const { $ } = signedIn();
    const query = jest.spyOn($.method.session, 'query').mockResolvedValue({
      data: { travel: { matchSubedTravel: { success: true, subedTravel: [{ id: 's1' }] } } },
    });
    $.store.app.setCurrentScreen('Main');
    $.store.app.setCurrentScreen('TravelList');
    $.store.app.setCurrentScreen('Main');
    await flush();
    // Three screen changes, two of them to 'Main', give two loads. The single entry below shows
    // that the second result replaces the first instead of adding to it.
    expect(query).toHaveBeenCalledTimes(2);
    expect($.store.travel.subedTravels).toEqual([{ id: 's1', showType: 'subedTravel' }]);
  });
});
