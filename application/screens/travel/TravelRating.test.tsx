/*
 * Tests the rating block in its two states, the form and the given rating, against a scripted
 * service. Each test scripts the answers first, renders through show, works the stars, tags and
 * text, then submits and compares the recorded requests with what is on screen. The tag lists are
 * read by test id, which tells chosen tags from the others.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { toastShort } from '../../global/toast';
import type { TravelComment, TravelRoleKey } from '../../store/TravelStore';
import { hold, travelService } from '../../../test/travelService';
import { TravelRating } from './TravelRating';

// Replaces just the two toast functions and keeps the module's other exports, so the tests can
// read which messages were shown.
jest.mock('../../global/toast', () => ({
  ...jest.requireActual('../../global/toast'),
  toastShort: jest.fn(),
  toastLong: jest.fn(),
}));

let service: ReturnType<typeof travelService>;
// A fresh service starts with no recorded calls. The toast mock is shared by the whole module, so
// its calls are cleared by hand, or one test's messages would count in the next.
beforeEach(() => {
  service = travelService();
  jest.mocked(toastShort).mockClear();
});
afterEach(() => jest.restoreAllMocks());

function show(role: TravelRoleKey = 'Passenger', comment?: TravelComment) {
  render(<TravelRating id="t1" role={role} comment={comment} theme={service.$.store.app.theme} />);
}
/**
 * The pattern matches any non-empty text, so this returns the label inside each tag, in drawing
 * order.
 */
const tagTexts = (id: string) =>
  screen.queryAllByTestId(id).map((tag) => within(tag).getByText(/./).props.children);
/**
 * Lists the chosen tags first, so it equals the order on screen only while none is chosen.
 */
const shownTags = () => [...tagTexts('rating-tag-on'), ...tagTexts('rating-tag-off')];
const sent = () => service.callsOf('submitScore').map((call) => call.variables);
/**
 * The empty act lets the request's answer and the state changes after it settle before the test
 * goes on.
 */
const submit = async () => {
  fireEvent.press(screen.getByText('提交'));
  await act(async () => {});
};

describe('the rating form', () => {
  test('untouched, "提交" sends five stars and an empty content', async () => {
    service.script('submitScore', { success: true, message: '评价成功' });
    show();
    expect(screen.getAllByTestId('star-filled')).toHaveLength(5);
    await submit();
    // With neither text nor tags the comment is an empty string, without the && separator.
    expect(sent()).toEqual([{ id: 't1', score: 5, comment: '' }]);
  });

  test('a star empties the tags and picks the list; tags keep the order of choice', async () => {
    service.script('submitScore', { success: true, message: '评价成功' });
    show('Driver');
    expect(shownTags()).toEqual(['非常有礼貌', '神准时', '健谈']);
    fireEvent.press(screen.getByText('神准时'));
    // Five stars are already set, yet pressing the fifth again still drops the chosen tag.
    fireEvent.press(screen.getByTestId('rating-star-5'));
    expect(tagTexts('rating-tag-on')).toEqual([]);
    fireEvent.press(screen.getByTestId('rating-star-4'));
    expect(screen.getAllByTestId('star-filled')).toHaveLength(4);
    expect(shownTags()).toEqual(['等到我花都谢了', '态度恶劣', '谎报目的地', '要求太多']);
    // Traced: the first tag goes on, the second joins it, the first goes off, then on again at the
    // end. The order sent is therefore 态度恶劣, 要求太多.
    for (const tag of ['要求太多', '态度恶劣', '要求太多', '要求太多']) {
      fireEvent.press(screen.getByText(tag));
    }
    fireEvent.changeText(screen.getByTestId('rating-text'), '晚了');
    // The counter measures the typed text alone; the two chosen tags add nothing to it.
    expect(screen.getByText('2/40')).toBeTruthy();
    expect(screen.getByTestId('rating-text').props.maxLength).toBe(40);
    await submit();
    expect(sent()).toEqual([{ id: 't1', score: 4, comment: '晚了&&态度恶劣,要求太多' }]);
    expect(screen.getByTestId('rating-given')).toBeTruthy();
    expect(tagTexts('rating-tag-on')).toEqual(['态度恶劣', '要求太多']);
    expect(screen.queryByText('2/40')).toBeNull();
    expect(screen.queryByText('提交')).toBeNull();
  });

  test.each([
    ['refused', { success: false, message: '已评价' }, ['已评价']],
    ['lost on the way', new Error('offline'), ['网络错误']],
  ])('a rating %s stays a form with the entry kept', async (_case, answer, toasts) => {
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    // Two answers in order: the failing one for the first press, the accepted one for the second.
    service.script('submitScore', answer, { success: true, message: '评价成功' });
    show();
    fireEvent.press(screen.getByText('车内整洁'));
    fireEvent.changeText(screen.getByTestId('rating-text'), '准时');
    await submit();
    expect(jest.mocked(toastShort).mock.calls.map(([text]) => text)).toEqual(toasts);
    expect(screen.getByTestId('rating-form')).toBeTruthy();
    expect(tagTexts('rating-tag-on')).toEqual(['车内整洁']);
    expect(screen.getByTestId('rating-text').props.value).toBe('准时');
    // Sent again, it is taken.
    await submit();
    expect(sent().map((entry) => entry.comment)).toEqual(['准时&&车内整洁', '准时&&车内整洁']);
    expect(screen.getByTestId('rating-given')).toBeTruthy();
  });

  test('"提交" sends once while its request runs', async () => {
    // Keeps the request open until the test answers it, so the second submit falls within the
    // first one's run.
    service.script('submitScore', hold);
    show();
    await submit();
    await submit();
    expect(sent()).toHaveLength(1);
    await act(async () => service.held[0].answer({ success: true, message: '评价成功' }));
    expect(screen.getByTestId('rating-given')).toBeTruthy();
  });
});

describe('a given rating', () => {
  // A score of 4.5 fills four stars, since the fifth would need 5. In the second row the comma
  // alone makes no tags: without && the whole content is text. Missing content gives an empty
  // text.
  test.each([
    [{ score: 4.5, content: '准时&&驾驶平稳' }, 'Passenger', 4, '准时', ['驾驶平稳']],
    [{ score: 5, content: '驾驶平稳,车内整洁' }, 'Passenger', 5, '驾驶平稳,车内整洁', []],
    [{ score: 3, content: '很好' }, 'Driver', 3, '很好', []],
    [{ score: 2 }, 'Driver', 2, '', []],
  ] as const)('%j by a %s: %i stars, text %j, tags %j', (comment, role, stars, text, tags) => {
    show(role, comment);
    expect(screen.getByTestId('rating-given')).toBeTruthy();
    expect(screen.getAllByTestId('star-filled')).toHaveLength(stars);
    expect(screen.getByTestId('rating-text').props.value).toBe(text);
    expect(screen.getByTestId('rating-text').props.editable).toBe(false);
    expect(tagTexts('rating-tag-on')).toEqual(tags);
    expect(tagTexts('rating-tag-off')).toEqual([]);
    // A given rating ignores its stars: the count stays after the press.
    fireEvent.press(screen.getByTestId('rating-star-1'));
    expect(screen.getAllByTestId('star-filled')).toHaveLength(stars);
  });
});
