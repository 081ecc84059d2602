import { iconPath } from '../../components/icons/iconPath';
import { circle } from '../../components/icons/shapes';

/** The names of the share SDK's platform codes, as the board shows them. */
export const SHARE_PLATFORMS: Readonly<Record<number, string>> = {
  0: 'QQ',
  1: 'QQ空间',
  2: '微信',
  3: '朋友圈',
  4: '新浪微博',
};

/** A platform's mark on the board: a round badge with its sign drawn over it. */
export interface ShareMark {
  badge: string;
  path: readonly string[];
  fill: readonly string[];
}

// Six overlapping petals round a hole: the moments' shutter.
const PETAL_COLOURS = ['#f7b500', '#8fd13f', '#22b8c9', '#4a7cf0', '#a05ce6', '#f0506e'];
const petals = () =>
  PETAL_COLOURS.map((_, i) => {
    const angle = (i * Math.PI) / 3 - Math.PI / 2;
    return circle(512 + 200 * Math.cos(angle), 512 + 200 * Math.sin(angle), 230);
  });

// Worked out when a board first opens, as the icons are.
const MARKS: Readonly<Record<number, () => ShareMark>> = {
  2: () => ({ badge: '#2dc100', path: iconPath.wechat, fill: ['#fff'] }),
  3: () => ({
    badge: '#fff',
    path: [...petals(), circle(512, 512, 100)],
    fill: [...PETAL_COLOURS.map((colour) => `${colour}d9`), '#fff'],
  }),
  4: () => ({ badge: '#fff', path: iconPath.weibo, fill: ['#e6162d'] }),
};
const drawn = new Map<number, ShareMark>();

/** The mark of a platform code; a code without one of its own shows the share sign. */
export function shareMark(code: number): ShareMark {
  let mark = drawn.get(code);
  if (!mark) {
    mark = MARKS[code]?.() ?? { badge: '#8a8f99', path: iconPath.share, fill: ['#fff'] };
    drawn.set(code, mark);
  }
  return mark;
}

/** What the board tells the user once a share is done. */
export const SHARE_FEEDBACK = { shared: '分享成功', error: '分享失败' } as const;
