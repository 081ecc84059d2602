import type { AlertButton } from './systemAlert';

export type { AlertButton };

/**
 * The browser's own dialogs stand in for the system alert, which the web toolkit does not draw:
 * a message with one button is `alert`, a choice is `confirm` (its cancel is the cancel button).
 */
export function systemAlert(title: string, message: string, buttons: AlertButton[] = []): void {
  const text = title ? `${title}\n${message}` : message;
  const cancel = buttons.find((button) => button.style === 'cancel');
  const chosen = buttons.find((button) => button !== cancel);
  if (!cancel || !chosen) {
    window.alert(text);
    (chosen ?? cancel)?.onPress?.();
    return;
  }
  if (window.confirm(text)) chosen.onPress?.();
  else cancel.onPress?.();
}
