import { View } from 'react-native';

/** The income list: loaded with the routes, shown by none. */
export function IncomeListScreen() {
  return <View />;
}
