/*
 * Renders profile rows of the tag type and checks which entries become tags and what colour each
 * gets.
 */
import { render, screen } from '@testing-library/react-native';
import { createTestContext } from '../../../test/context';
import { iconPath } from '../../components/icons';
import { UserItem } from './UserItem';

beforeEach(() => {
  // The tags read the theme from the stores, so a fresh context has to exist before a row is
  // rendered.
  createTestContext();
});

describe('the hobby tags of a profile row', () => {
  test('one tag per hobby, in the theme tag colours by position', () => {
    render(
      <UserItem
        icon={{ path: iconPath.hobby, color: ['#6e707d'] }}
        title="爱好"
        type="textArr"
        value={{ data: ['阅读', '篮球'] }}
      />,
    );
    const { tagColor } = $.store.app.theme;
    // The colour sits on the view around the text, hence the climb of two parents from the text
    // found.
    expect(screen.getByText('阅读').parent?.parent).toHaveStyle({ backgroundColor: tagColor[0] });
    expect(screen.getByText('篮球').parent?.parent).toHaveStyle({ backgroundColor: tagColor[1] });
  });

  test('entries of a bad profile that are no text are left out instead of breaking the row', () => {
    // The cast gets the wrong types past the compiler. Of the four entries only the second is a
    // string, so it alone should make a tag.
    const data = [null, '阅读', 7, { name: 'x' }] as unknown as string[];
    render(
      <UserItem
        icon={{ path: iconPath.hobby, color: ['#6e707d'] }}
        title="爱好"
        type="textArr"
        value={{ data }}
      />,
    );
    expect(screen.getByText('阅读')).toBeTruthy();
    expect(screen.queryByText('7')).toBeNull();
  });
});
