/** What follows a change of box `box` (1 to 6) whose text became `text`. */
export type FocusMove = { focus: number } | { closeKeyboard: true } | { stay: true };

export const BOX_COUNT = 6;

export function focusAfterChange(box: number, text: string): FocusMove {
  if (text === '') return box === 1 ? { stay: true } : { focus: box - 1 };
  return box === BOX_COUNT ? { closeKeyboard: true } : { focus: box + 1 };
}

/** What a box keeps of a change: one digit at most. */
export function boxDigit(text: string): string {
  const digits = text.replace(/\D/g, '');
  return digits.slice(-1);
}
