/*
 * Opens the picture sheet from three places, chooses the photo library, and checks what the image
 * picker was asked for. The real picker is replaced by a double that records its calls, and the
 * previous one is put back after each test. The three flows differ in labels and sheet title but
 * must request the same size limit and quality.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState, type ReactElement, type ReactNode } from 'react';
import { createTestContext } from '../../../test/context';
import { installImagePicker } from '../../platform/picker';
import { createImagePickerDouble } from '../../platform/picker/double';
import { UserHeader } from '../user/UserHeader';
import { ProfileChangeAvatarScreen } from './ProfileChangeAvatarScreen';
import { SettingFeedbackScreen } from './SettingFeedbackScreen';

let picker: ReturnType<typeof createImagePickerDouble>;
let restore: () => void;
let navigation: any;

beforeEach(() => {
  createTestContext();
  picker = createImagePickerDouble();
  restore = installImagePicker(picker);
  navigation = { navigate: jest.fn(), goBack: jest.fn(), setOptions: jest.fn() };
});
afterEach(() => restore());

/** The avatar page with the header's right button that it sets drawn beside it. */
function AvatarPageWithHeader() {
  const [right, setRight] = useState<ReactNode>(null);
  // Held in state so that the page sees one navigation object across redraws. With a new one each
  // time, an effect that depends on it could set the header again, redraw, and never settle.
  const [nav] = useState(() => ({
    ...navigation,
    setOptions: (options: { headerRight?: () => ReactNode }) =>
      setRight(options.headerRight?.() ?? null),
  }));
  return (
    <>
      <ProfileChangeAvatarScreen navigation={nav} route={{ params: { type: 'user' } }} />
      {right}
    </>
  );
}

describe('a picture picked for an upload', () => {
  // The sheet's title stands for the picker's own photo sheet, which the avatar flows name.
  test.each<[string, () => ReactElement, () => void, string, string | null]>([
    [
      'the user centre avatar',
      () => <UserHeader />,
      () => fireEvent.press(screen.getByTestId('user-avatar')),
      '从手机相册中选择',
      '相册',
    ],
    [
      'the avatar page',
      () => <AvatarPageWithHeader />,
      () => fireEvent.press(screen.getByTestId('avatar-more')),
      '从手机相册中选择',
      '相册',
    ],
    [
      'the feedback form',
      () => <SettingFeedbackScreen navigation={navigation} route={{}} />,
      () => fireEvent.press(screen.getByTestId('setting-feedback-add')),
      '从手机相册选择',
      null,
    ],
  ])('from %s is at most 1000 by 1000 at quality 0.8', async (_name, draw, open, album, title) => {
    // Drawn here and not in the table, because the table is built before beforeEach has assigned
    // navigation.
    render(draw());
    open();
    // A null title means the sheet must show none at all.
    if (title) expect(screen.getByTestId('action-sheet-title')).toHaveTextContent(title);
    else expect(screen.queryByTestId('action-sheet-title')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText(album)));
    // Comparing the whole list also proves that the picker was called exactly once.
    expect(picker.calls).toEqual([
      {
        source: 'library',
        options: expect.objectContaining({ quality: 0.8, maxWidth: 1000, maxHeight: 1000 }),
      },
    ]);
  });
});
