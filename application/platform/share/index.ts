import { localShare } from './local';

export { ShareBoard } from './ShareBoard';
export { SHARE_PLATFORMS } from './platforms';

/** What is shared: a text, a picture (empty for none), a link and a title. */
export interface ShareContent {
  text: string;
  image: string;
  link: string;
  title: string;
}

export type ShareResult =
  | { status: 'shared'; platform: number }
  | { status: 'cancelled' }
  | { status: 'error'; error: unknown };

/** The share SDK's board: the user picks one of the platforms, or cancels. */
export interface ShareLayer {
  open(content: ShareContent, platforms: readonly number[]): Promise<ShareResult>;
}

let current: ShareLayer = localShare;

export const share: ShareLayer = {
  open: (content, platforms) => current.open(content, platforms),
};

/** Replaces the implementation (tests); the answer puts the previous one back. */
export function installShare(impl: ShareLayer): () => void {
  const previous = current;
  current = impl;
  return () => {
    current = previous;
  };
}
