import { action, observable } from 'mobx';

/** The toast's top-position unit: the first toast stands 3 units from the top. */
export const TOAST_UNIT = 20;
export const TOAST_SHORT = 3000;
export const TOAST_LONG = 5000;
export const TOAST_FALLBACK = '网络错误';

export interface ToastItem {
  id: number;
  text: string;
  top: number;
  duration: number;
}

/** Toasts on screen now, drawn by the toast host. */
export const toasts = observable.array<ToastItem>([], { deep: false });

let onScreen = 0;
let lastText = '';
let nextId = 1;
const timers = new Map<number, ReturnType<typeof setTimeout>>();

function textOf(value: unknown): string {
  // Absent, empty and other false-like values stand for a missing server message.
  if (!value) return TOAST_FALLBACK;
  return String(value);
}

const hide = action((id: number) => {
  const at = toasts.findIndex((t) => t.id === id);
  if (at < 0) return;
  toasts.splice(at, 1);
  const timer = timers.get(id);
  if (timer) clearTimeout(timer);
  timers.delete(id);
  onScreen -= 1;
  lastText = '';
});

const show = action((value: unknown, duration: number) => {
  const top = TOAST_UNIT * (2 * onScreen + 3);
  const text = textOf(value);
  if (text === lastText) return;
  const id = nextId++;
  toasts.push({ id, text, top, duration });
  lastText = text;
  onScreen += 1;
  timers.set(
    id,
    setTimeout(() => hide(id), duration),
  );
});

export function toastShort(text?: unknown): void {
  show(text, TOAST_SHORT);
}

export function toastLong(text?: unknown): void {
  show(text, TOAST_LONG);
}

/** A press hides the toast at once. */
export function hideToast(id: number): void {
  hide(id);
}
