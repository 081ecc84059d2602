import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationOptions, StackNavigationProp } from '@react-navigation/stack';
import { NavRightButton } from '../../components/common/NavRightButton';
import { BackButton } from '../../navigation/options';
import { draftStoreOf } from '../../store/PassengerStore';
import { MainHeaderLeft, MainHeaderRight, MainHeaderTitle } from './MainHeader';
import { roleOf } from './option/optionRules';

// The header options of the home area's routes, apart from their screens, so that the route
// table can name them while the screens themselves load when first opened.

type Navigation = StackNavigationProp<ParamListBase>;

/** The header of `Main`: its parts follow the tab; the background follows the theme. */
export function mainScreenOptions({
  navigation,
  route,
}: {
  navigation: Navigation;
  route: RouteProp<ParamListBase>;
}): StackNavigationOptions {
  const params = (route.params ?? {}) as { headerOptions?: StackNavigationOptions };
  return {
    headerTitle: () => <MainHeaderTitle />,
    headerLeft: () => <MainHeaderLeft navigation={navigation} />,
    headerRight: () => <MainHeaderRight navigation={navigation} />,
    headerStyle: {
      backgroundColor: $.store.app.theme.currentColor,
      borderBottomWidth: 0,
      shadowOpacity: 0,
      elevation: 0,
    },
    headerTitleAlign: 'center',
    ...params.headerOptions,
  };
}

/** The header: "约搭" for a ride, "行程" for a trip; the back arrow drops the draft's places. */
export function optionDetailOptions({
  navigation,
  route,
}: {
  navigation: Navigation;
  route: RouteProp<ParamListBase>;
}): StackNavigationOptions {
  const role = roleOf(route);
  return {
    title: role === 'Driver' ? '约搭' : '行程',
    headerLeft: () => (
      <BackButton
        tint="#000"
        onPress={() => {
          draftStoreOf($.store, role).reset();
          navigation.goBack();
        }}
      />
    ),
  };
}

/** "选择好友", and "完成", which does nothing until the list has loaded. */
export function circleSelectOptions({
  route,
}: {
  route: RouteProp<ParamListBase>;
}): StackNavigationOptions {
  const params = (route.params ?? {}) as { rightPress?: () => void };
  return {
    title: '选择好友',
    headerRight: () => (
      <NavRightButton onPress={() => params.rightPress?.()} testID="friend-select-finish">
        {$.store.app.strings.finish}
      </NavRightButton>
    ),
  };
}
