import {
  NavigationContainer,
  createNavigationContainerRef,
  type ParamListBase,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { View } from 'react-native';
import { ChatHistory, ChatScreen, ChatSessionInfo, MessageScreen } from '@app/screens/chat';

/** The routes the chat screens open that belong to other areas: bare stand-ins here. */
const STAND_INS = ['FriendsDetail', 'ImageView', 'CircleSelect'] as const;

const SCREENS: Record<string, ComponentType<any>> = {
  ChatWindow: ChatScreen,
  ChatMessage: MessageScreen,
  ChatSessionInfo,
  ChatHistory,
};

function standIn(name: string) {
  return function StandIn() {
    return <View testID={`route-${name}`} />;
  };
}
const STAND_IN_SCREENS = Object.fromEntries(STAND_INS.map((name) => [name, standIn(name)]));

/** Lets transitions, timers and answers run their course. */
export async function settle(ms = 600): Promise<void> {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * The chat screens in a stack of their own, opened at `route`; the navigation reference tells
 * where the user went and with which parameters.
 */
export async function renderChat(route: string, params?: object) {
  const Stack = createStackNavigator();
  const navigation = createNavigationContainerRef<ParamListBase>();
  render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator initialRouteName={route}>
        {Object.entries({ ...SCREENS, ...STAND_IN_SCREENS }).map(([name, component]) => (
          <Stack.Screen
            key={name}
            name={name}
            component={component}
            initialParams={name === route ? params : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
  return {
    navigation,
    /** The route in front and its parameters. */
    front: () => navigation.getCurrentRoute(),
    async go(name: string, given?: object) {
      await act(async () => navigation.navigate(name, given));
      await settle();
    },
    async back() {
      await act(async () => navigation.goBack());
      await settle();
    },
  };
}

/** A chat list draws its rows once it knows its size, as after its first layout. */
export async function layOut(testID = 'chat-list'): Promise<void> {
  for (const list of screen.getAllByTestId(testID)) {
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 700 } } });
  }
  await settle(0);
}

export async function press(testID: string): Promise<void> {
  await act(async () => fireEvent.press(screen.getByTestId(testID)));
  await settle(0);
}
