/** The names of the share SDK's platform codes, as the board shows them. */
export const SHARE_PLATFORMS: Readonly<Record<number, string>> = {
  0: 'QQ',
  1: 'QQ空间',
  2: '微信',
  3: '朋友圈',
  4: '新浪微博',
};
