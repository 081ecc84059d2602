// Checks `layoutNow` as the browser and as a phone see it, with plain objects standing in for
// views.
describe('reading a layout at once', () => {
  // The platform is read once, when the module loads, so the registry is reset and the mock set
  // before requiring it.
  const load = (os: string) => {
    jest.resetModules();
    jest.doMock('react-native', () => ({ Platform: { OS: os } }));
    return jest.requireActual('./layoutNow') as typeof import('./layoutNow');
  };
  afterEach(() => jest.dontMock('react-native'));

  test.each([
    ['a laid-out view', { offsetWidth: 375, offsetHeight: 682 }, { width: 375, height: 682 }],
    ['a view without height yet', { offsetWidth: 375, offsetHeight: 0 }, null],
    ['a view that is no element', {}, null],
    ['no view', null, null],
  ])('in the browser, %s', (_case, view, size) => {
    expect(load('web').layoutNow(view)).toEqual(size);
  });

  test('on the phone nothing is read: the layout event tells', () => {
    const phone = load('android');
    expect(phone.readsLayoutAtOnce).toBe(false);
    expect(phone.layoutNow({ offsetWidth: 375, offsetHeight: 682 })).toBeNull();
  });
});
