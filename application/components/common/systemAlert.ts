import { Alert } from 'react-native';

export interface AlertButton {
  text: string;
  /** The cancel button: the one that the browser's cancel stands for. */
  style?: 'cancel' | 'default';
  onPress?: () => void;
}

/** The system's alert with its buttons. */
export function systemAlert(title: string, message: string, buttons: AlertButton[] = []): void {
  Alert.alert(
    title,
    message,
    buttons.map(({ text, style, onPress }) => ({ text, style, onPress })),
  );
}
