import type { ShareContent, ShareLayer, ShareResult } from './index';

/** A share board that answers what the test tells it and keeps what it was given. */
export function createShareDouble(answer: ShareResult = { status: 'shared', platform: 2 }) {
  const opened: { content: ShareContent; platforms: number[] }[] = [];
  let next = answer;
  const layer: ShareLayer = {
    async open(content, platforms) {
      opened.push({ content, platforms: [...platforms] });
      return next;
    },
  };
  return {
    layer,
    opened,
    answerWith(result: ShareResult) {
      next = result;
    },
  };
}
