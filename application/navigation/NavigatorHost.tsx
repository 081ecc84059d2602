/*
 * Connects the navigation container with the stores and the global `$`. Each navigation change is
 * reduced to the active route's name, which goes to the store for the rest of the app and to local
 * state for the status bar. The frame context passes the menu toggle down to the screens.
 */
import {
  NavigationContainer,
  useNavigationContainerRef,
  type NavigationState,
} from '@react-navigation/native';
import { observer } from 'mobx-react';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Keyboard, StatusBar, StyleSheet, View } from 'react-native';
import { useStores } from '../global/inject';
import { AppNavigator } from './AppNavigator';
import { FrameContext, type FrameProps } from './FrameContext';
import { createNavigatorHandle, type NavigatorHandle } from './navigatorHandle';
import { getActiveRouteName } from './routers';
import { startApp } from './startup';
import { statusBarFor } from './statusBar';

/**
 * The host of the top navigator: publishes it as `$.navigator`, follows the current route,
 * draws the status bar for it, starts the app and follows the keyboard's height.
 */
export const NavigatorHost = observer(function NavigatorHost({ zoom, isToggle }: FrameProps) {
  const domain = useStores();
  const { app } = domain;
  const ref = useNavigationContainerRef();
  const [currentScreen, setCurrentScreen] = useState<string | null>(null);
  // Held for reference; nothing reads it.
  const prevScreen = useRef<string | null>(null);
  // The container reports only the new state, so the last one is kept here to tell where a change
  // came from.
  const lastState = useRef<NavigationState | undefined>(undefined);

  useEffect(() => {
    void startApp(
      () => domain.hydrate(),
      () => app.run(),
    );
    const keyboard = Keyboard.addListener('keyboardDidShow', (event) => {
      app.setKeyboardHeight(event.endCoordinates.height);
    });
    return () => {
      keyboard.remove();
      app.removeLinkListener();
    };
  }, [domain, app]);

  const handleRef = useRef<NavigatorHandle | null>(null);
  useEffect(
    () => () => {
      // Cleared only while it is still this host's handle, so a late unmount cannot wipe one that
      // another host has published since.
      if (handleRef.current && $.navigator === handleRef.current) $.navigator = undefined;
    },
    [],
  );

  const onStateChange = (state: NavigationState | undefined) => {
    const name = getActiveRouteName(state);
    prevScreen.current = getActiveRouteName(lastState.current);
    lastState.current = state;
    // A state without an active route leaves the store's last screen name in place, though the
    // local name becomes null.
    if (name !== null) app.setCurrentScreen(name);
    setCurrentScreen(name);
  };

  // Memoised so that a route change, which renders this host again, does not also render every
  // reader of the context.
  const frame = useMemo(() => ({ zoom, isToggle }), [zoom, isToggle]);
  const bar = statusBarFor(currentScreen, app.theme.currentColor);

  return (
    <FrameContext.Provider value={frame}>
      <View style={styles.host}>
        <StatusBar
          hidden={bar.hidden}
          barStyle={bar.style === 'light' ? 'light-content' : 'dark-content'}
          backgroundColor={bar.backgroundColor}
        />
        <NavigationContainer
          ref={ref}
          documentTitle={{ enabled: false }}
          onReady={() => {
            // No state change is reported for the initial route, so the first state is stored
            // here. The screen name stays unset until the first navigation.
            lastState.current = ref.getRootState();
            handleRef.current = createNavigatorHandle(ref);
            $.navigator = handleRef.current;
          }}
          onStateChange={onStateChange}
        >
          <AppNavigator />
        </NavigationContainer>
      </View>
    </FrameContext.Provider>
  );
});

const styles = StyleSheet.create({ host: { flex: 1 } });
