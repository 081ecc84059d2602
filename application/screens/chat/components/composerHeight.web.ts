import { useLayoutEffect, useRef, type RefObject } from 'react';
import type { TextInput } from 'react-native';

/**
 * The composer's field, for the composer to hold, grown to its text in the browser: a text area
 * keeps the height of one line and scrolls its first lines out of sight. Its height follows the
 * content, borders included, between `least` and `most` (beyond that it scrolls).
 */
export function useComposerGrowth(
  text: string,
  least: number,
  most: number,
): RefObject<TextInput | null> {
  const input = useRef<TextInput | null>(null);
  useLayoutEffect(() => {
    const node = input.current as unknown as HTMLTextAreaElement | null;
    if (!node?.style || typeof node.scrollHeight !== 'number') return;
    // Measured at no height, so that the content, not the present height, decides: it can shrink.
    node.style.height = '0px';
    const style = getComputedStyle(node);
    const borders = parseFloat(style.borderTopWidth) + parseFloat(style.borderBottomWidth);
    const content = Math.ceil(node.scrollHeight + (Number.isFinite(borders) ? borders : 0));
    node.style.height = `${Math.min(most, Math.max(least, content))}px`;
  }, [text, least, most]);
  return input;
}
