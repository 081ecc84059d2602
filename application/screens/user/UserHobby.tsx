/*
 * Lets the user choose hobbies in a word cloud and saves them from the header. Each choice goes
 * into the account store's pending profile, not into the saved one; finish sends that pending
 * profile and goes back, while leaving any other way empties it on unmount. A ref set by finish
 * tells the two ways out apart.
 */
import type { ParamListBase, RouteProp } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { observer } from 'mobx-react';
import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { NavRightButton } from '../../components/common/NavRightButton';
import { ScaleText } from '../../components/scale';
import { inject } from '../../global/inject';
import type { AppStore } from '../../global/AppStore';
import type { AccountStore } from '../../store/AccountStore';
import { HobbyTagCloud } from './HobbyTagCloud';

type Params = { title?: string; rightPress?: () => void };

interface UserHobbyProps {
  account: AccountStore;
  app: AppStore;
  navigation: StackNavigationProp<ParamListBase>;
  route: RouteProp<ParamListBase>;
}

/** Up to three hobbies from the word cloud, saved by the header's finish button. */
const UserHobbyView = observer(function UserHobby({
  account,
  app,
  navigation,
  route,
}: UserHobbyProps) {
  // A ref rather than state: setting it needs no redraw, and the unmount cleanup reads its current
  // value instead of one captured at an earlier render.
  const saved = useRef(false);
  const params = (route.params ?? {}) as Params;

  // Runs before paint, so the title and button are set before the screen is first seen. The params
  // are left out of the dependencies because setParams changes them: listing them would run the
  // effect again after each of its own calls, without end.
  useLayoutEffect(() => {
    const rightPress = () => {
      // Must come before goBack, because the cleanup on unmount looks at it to decide whether to
      // drop the choice.
      saved.current = true;
      account.updateProfile();
      navigation.goBack();
    };
    navigation.setParams({ rightPress });
    navigation.setOptions({
      title: params.title ?? '',
      headerRight: () => (
        <NavRightButton testID="user-hobby-finish" style={styles.finish} onPress={rightPress}>
          {app.strings.finish}
        </NavRightButton>
      ),
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [navigation, account]);

  // A choice left without finish is dropped, so no later save sends it.
  useEffect(
    () => () => {
      if (!saved.current) account.newUserProfile = {};
    },
    [account],
  );

  // A new choice replaces only the hobby of the pending profile and keeps its other fields. When
  // the cloud reports no list, an empty one is stored, which clears the hobbies on save.
  return (
    <View style={styles.screen} testID="user-hobby">
      <HobbyTagCloud
        saved={account.user.profile.hobby}
        tagColor={app.theme.tagColor}
        style={styles.cloud}
        onClick={(hobby) =>
          (account.newUserProfile = { ...account.newUserProfile, hobby: hobby ?? [] })
        }
      />
    </View>
  );
});

export const UserHobby = inject('account', 'app')(UserHobbyView);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#fff' },
  cloud: { flex: 1 },
  finish: { fontSize: ScaleText(16), fontWeight: '600', color: '#333' },
});
