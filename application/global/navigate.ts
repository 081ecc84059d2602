import { CommonActions } from '@react-navigation/native';

/** Navigates through the mounted top navigator; before it is mounted nothing happens. */
export function navigateTo(name: string, params?: object): void {
  $.navigator?.dispatch(CommonActions.navigate(name, params));
}
