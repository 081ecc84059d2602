/*
 * Checks what happens to a hobby choice when the editor is finished and when it is merely left.
 * The editor is rendered with a stubbed navigation and a stubbed mutation, a choice is fed in as a
 * message from the word cloud's page, and the hobbies in the recorded mutations are compared.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createTestContext } from '../../../test/context';
import { UserHobby } from './UserHobby';

function openHobbies() {
  const { $ } = createTestContext();
  const { account } = $.store;
  account.user = { ...account.user, profile: { hobby: ['阅读'] } };
  // Answers each mutation with success, so updateProfile can complete without a server while its
  // calls are recorded.
  const mutation = jest
    .spyOn($.method.session, 'mutation')
    .mockResolvedValue({ data: { account: { updateProfile: { success: true } } } } as never);
  const navigation = {
    setParams: jest.fn(),
    setOptions: jest.fn(),
    goBack: jest.fn(),
  };
  const view = render(
    <UserHobby navigation={navigation as never} route={{ key: 'h', name: 'UserHobby' } as never} />,
  );
  const choose = (words: string[]) =>
    act(() =>
      screen.getByTestId('hobby-cloud').props.onMessage({
        nativeEvent: { data: JSON.stringify({ event: 'hibby', data: words }) },
      }),
    );
  // Calls the rightPress that the editor put into the route params on mount, since the header
  // button itself is not rendered here. The async act lets the promises it starts settle.
  const finish = () => act(async () => navigation.setParams.mock.calls[0][0].rightPress());
  // Gives one entry per mutation, so an empty list means that nothing was sent at all.
  const sentHobbies = () =>
    mutation.mock.calls.map(([operation]) => (operation.variables as { hobby?: unknown }).hobby);
  return { account, sentHobbies, navigation, view, choose, finish };
}

describe('the hobby editor', () => {
  test('finish saves the choice from the page and goes back', async () => {
    const { account, sentHobbies, navigation, choose, finish } = openHobbies();
    choose(['篮球', '摄影']);
    expect(account.newUserProfile).toEqual({ hobby: ['篮球', '摄影'] });
    await finish();
    expect(sentHobbies()).toEqual([['篮球', '摄影']]);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  test('leaving without finish drops the choice, so no later save of the user centre sends it', async () => {
    const { account, sentHobbies, view, choose } = openHobbies();
    choose(['篮球']);
    // Unmounting runs the editor's cleanup, which must empty the pending profile before the save
    // below.
    view.unmount();
    await account.updateProfile();
    expect(sentHobbies()).toEqual([]);
  });
});
