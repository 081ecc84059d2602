/*
 * Checks what the school editor tells the user after a search: a line of text for an empty answer,
 * the names for a match, and no such line for a failure. Each case renders the real screen over a
 * stubbed query and uses fake timers to get past the search delay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { takeLogs } from '../../../test/console';
import { createTestContext } from '../../../test/context';
import { NO_SCHOOL_FOUND, SCHOOL_SEARCH_DELAY_MS, UserFrom } from './UserFrom';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/** The school editor over a service whose search answers `answer` (or fails with it). */
function openSchoolSearch(answer: unknown) {
  const { $ } = createTestContext();
  // An Error given as the answer is thrown inside the async stub, so the caller sees a rejected
  // promise, as with a lost connection.
  jest.spyOn($.method.session, 'query').mockImplementation(async () => {
    if (answer instanceof Error) throw answer;
    return { data: { lookup: { school: answer } } } as never;
  });
  const navigation = { setParams: jest.fn(), setOptions: jest.fn(), goBack: jest.fn() };
  render(
    <UserFrom
      navigation={navigation as never}
      route={{ key: 'f', name: 'UserFrom', params: { type: 'school', title: '学校' } } as never}
    />,
  );
  return async (words: string) => {
    fireEvent.changeText(screen.getByTestId('user-from-school'), words);
    // The async form of the timer advance also lets promises settle, so the delayed search and its
    // answer are both finished before the expectations run.
    await act(() => jest.advanceTimersByTimeAsync(SCHOOL_SEARCH_DELAY_MS));
  };
}

describe('the school search', () => {
  test('says so when the service knows no school of those words', async () => {
    const search = openSchoolSearch([]);
    expect(screen.queryByText(NO_SCHOOL_FOUND)).toBeNull();
    await search('火星大学');
    expect(screen.getByText(NO_SCHOOL_FOUND)).toBeTruthy();
  });

  test('lists the schools it finds, and says nothing of a search that failed', async () => {
    const found = openSchoolSearch([{ id: 's1', name: '北京大学' }]);
    await found('北京');
    expect(screen.getByText('北京大学')).toBeTruthy();
    expect(screen.queryByText(NO_SCHOOL_FOUND)).toBeNull();
    // The first screen is removed so that its schools and input cannot be found by the queries
    // meant for the second.
    screen.unmount();

    const failed = openSchoolSearch(new Error('offline'));
    await failed('北京');
    expect(screen.queryByText(NO_SCHOOL_FOUND)).toBeNull();
    // The failure must leave exactly one warning, beginning with [学校].
    expect(takeLogs('warn')).toEqual([expect.stringMatching(/^\[学校\] /)]);
  });
});
