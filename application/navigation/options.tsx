import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationOptions, StackNavigationProp } from '@react-navigation/stack';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

interface OptionArgs {
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
}

/** A route that holds a navigator of its own gets no back button. */
function holdsNavigator(route: RouteProp<ParamListBase>): boolean {
  const nested = (route as { state?: { index?: number } }).state;
  return nested !== undefined && typeof nested.index === 'number';
}

export function BackButton({ tint, onPress }: { tint: string; onPress: () => void }) {
  return (
    <TouchableOpacity
      activeOpacity={0.7}
      onPress={onPress}
      style={styles.back}
      testID="header-back"
    >
      <MaterialIcons name="keyboard-arrow-left" size={30} color={tint} />
    </TouchableOpacity>
  );
}

/** The header of every stacked screen; a screen's own options override these. */
export function STACKNAVIGATOR_DEFAULT_OPTIONS({
  navigation,
  route,
}: OptionArgs): StackNavigationOptions {
  const tint = route.name === 'ImageView' ? '#fff' : '#000';
  return {
    headerStyle: styles.header,
    headerTintColor: '#333',
    headerTitleStyle: styles.title,
    // Centred over the whole header, whatever stands left and right of it.
    headerTitleAlign: 'center',
    headerBackTitle: '',
    // In a browser the stack fills the page and would let a screen grow past it for the page
    // to scroll; the page does not scroll, so a list taller than the window could never be
    // scrolled. Held to the window, the screen's own lists and scroll views scroll.
    cardStyle: styles.card,
    headerLeft: holdsNavigator(route)
      ? () => null
      : () => <BackButton tint={tint} onPress={() => navigation.goBack()} />,
  };
}

/** The modal part of the `App` stack rises from the bottom and has no header. */
export const MODAL_DEFAULT_OPTIONS: StackNavigationOptions = {
  presentation: 'modal',
  headerShown: false,
};

/** The top switch: no header, and branches replace each other without a transition. */
export const SWITCH_OPTIONS: StackNavigationOptions = {
  headerShown: false,
  animation: 'none',
  gestureEnabled: false,
};

function EmptyTabBar() {
  return (
    <View>
      <View style={styles.tabBar} />
    </View>
  );
}

/** For tab navigators; no navigator of the app uses them. */
export const TAB_DEFAULT_OPTIONS = { tabBarOptions: { showLabel: false }, tabBar: EmptyTabBar };

const styles = StyleSheet.create({
  header: {
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.05,
    elevation: 0.5,
    borderBottomWidth: 0,
    borderBottomColor: 'transparent',
  },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center' },
  back: {
    marginTop: 1,
    width: 54,
    paddingLeft: 8,
    justifyContent: 'center',
    alignItems: 'flex-start',
    height: '100%',
  },
  tabBar: { backgroundColor: '#fff' },
  card: { flex: 1 },
});
