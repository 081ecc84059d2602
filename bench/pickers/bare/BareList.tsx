import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, type StackScreenProps } from '@react-navigation/stack';
import { observer } from 'mobx-react';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { buildContext, publishContext } from '../../../application/global/context';
import { FriendSelectRow } from '../../../application/screens/main/select/FriendSelectRow';

// The floor of the friend picker: the same rows (the picker's own row component), loaded the
// same way (the app's context, transport and circle store) on a screen pushed onto a stack as the
// picker is, in a bare list: no search, no letter bar, no faces, no counter.
const { context } = buildContext();
publishContext(context);
context.store.account.authToken = 'token-u1';

type Routes = { Home: undefined; Bare: undefined };
const Stack = createStackNavigator<Routes>();

function Home({ navigation }: StackScreenProps<Routes, 'Home'>) {
  return (
    <Pressable onPress={() => navigation.navigate('Bare')} style={styles.open} testID="bare-open">
      <Text>open</Text>
    </Pressable>
  );
}

const Bare = observer(function Bare() {
  const { circle } = context.store;
  useState(() => circle.getFriends());
  const [checked, setChecked] = useState<ReadonlySet<string>>(new Set());
  const toggle = (id: string) => {
    const next = new Set(checked);
    if (next.has(id)) next.delete(id);
    else next.add(id);
    setChecked(next);
  };
  return (
    <View style={styles.screen}>
      <FlatList
        data={circle.friends}
        keyExtractor={(row) => row.id}
        extraData={checked}
        renderItem={({ item }) => (
          <FriendSelectRow
            row={item}
            picker={{ isChecked: (id: string) => checked.has(id) }}
            theme={context.store.app.theme}
            onPress={() => toggle(item.id)}
          />
        )}
      />
    </View>
  );
});

export function BareList() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={Home} />
        <Stack.Screen name="Bare" component={Bare} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

const styles = StyleSheet.create({
  open: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  screen: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0 },
});
