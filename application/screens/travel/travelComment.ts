import type { TravelRoleKey } from '../../store/TravelStore';

/** The tags a rater may choose, by the rater's role and whether five stars were given. */
export const COMMENT_TAGS: Readonly<
  Record<TravelRoleKey, { five: readonly string[]; fewer: readonly string[] }>
> = {
  // The passenger rates the driver.
  Passenger: {
    five: ['驾驶平稳', '活地图认路准', '车内整洁', '态度好服务棒'],
    fewer: ['道路不熟', '服务态度恶劣', '车内有异味', '车牌号不符'],
  },
  // The driver rates the passenger.
  Driver: {
    five: ['非常有礼貌', '神准时', '健谈'],
    fewer: ['等到我花都谢了', '态度恶劣', '谎报目的地', '要求太多'],
  },
};

/** The longest text a rating takes, in UTF-16 code units. */
export const COMMENT_MAX = 40;
const SEPARATOR = '&&';

export function tagsFor(role: TravelRoleKey, score: number): readonly string[] {
  const lists = COMMENT_TAGS[role] ?? COMMENT_TAGS.Passenger;
  return score === 5 ? lists.five : lists.fewer;
}

/** A rating's content: the text, "&&" only when text and tags are both there, the tags by ",". */
export function writeComment(text: string, tags: readonly string[]): string {
  const joined = tags.join(',');
  return text !== '' && joined !== '' ? `${text}${SEPARATOR}${joined}` : text + joined;
}

/**
 * A content read back as text and tags: the text before "&&", the tags after it. A content
 * without "&&" is text only, so tags given alone read back as their words joined by ",".
 */
export function readComment(content: unknown): { text: string; tags: string[] } {
  if (typeof content !== 'string' || content === '') return { text: '', tags: [] };
  const [text, tail] = content.split(SEPARATOR);
  return { text, tags: tail === undefined || tail.trim() === '' ? [] : tail.split(',') };
}
