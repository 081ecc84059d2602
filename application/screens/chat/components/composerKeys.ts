/** What the composer reads of a key press. */
export interface ComposerKey {
  key?: string;
  shiftKey?: boolean;
  isComposing?: boolean;
  keyCode?: number;
}

/**
 * Whether a key press sends in the browser: Enter alone, as on chat pages, while Shift+Enter
 * adds a line. Enter that ends an input method's composition (Chinese, say) only picks the word.
 */
export function sendsOnEnter(event: ComposerKey): boolean {
  if (event.key !== 'Enter' || event.shiftKey === true) return false;
  return event.isComposing !== true && event.keyCode !== 229;
}
