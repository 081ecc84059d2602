import { useRef, type RefObject } from 'react';
import type { TextInput } from 'react-native';

/**
 * The composer's field, for the composer to hold. A phone's text field grows with its lines by
 * itself, between the style's least and greatest height, so nothing more is done here.
 */
export function useComposerGrowth(
  _text: string,
  _least: number,
  _most: number,
): RefObject<TextInput | null> {
  return useRef<TextInput | null>(null);
}
