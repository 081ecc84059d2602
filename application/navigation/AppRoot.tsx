/*
 * Builds the frame the whole app is drawn in and ties it to the device. One open flag, set through
 * the menu motion, feeds both layers: the menu gets it negated and the navigator host gets it as
 * is. One effect watches the app state and starts location, and its cleanup undoes both. The
 * modals and hosts come after the two layers, so they draw above them.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, AppState, StyleSheet, View, type AppStateStatus } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { UIKit } from '../components/kit';
import { Provider } from '../global/inject';
import { log } from '../global/log';
import type { StoreDomain } from '../global/store/domain';
import { ToastHost } from '../global/ToastHost';
import { PaymentSheetHost } from '../platform/payment';
import { PushBanner } from '../platform/push';
import { ShareBoard } from '../platform/share';
import { Geolocation, type GeolocationApi } from './Geolocation';
import { createFixHandler, requestLocationPermission, startLocation } from './location';
import { MenuLayer } from './MenuLayer';
import {
  AnnouncementModal,
  BeGuardianModal,
  IndicatorModalScreen,
  ModalDriverLockPopup,
  ModalDriverOverPopup,
  ModalRealNameAutPopup,
  UpdateModalScreen,
} from './modals';
import { NavigatorHost } from './NavigatorHost';
import { MENU_EDGE, SideMenuMotion } from './SideMenu';

/**
 * Read once when the module loads, so a later change of window size does not alter it. With a
 * width of 375 and an edge of 75, the app view would slide 300.
 */
const SLIDE_DISTANCE = UIKit.Screen.window.width - MENU_EDGE;

const isAway = (state: AppStateStatus | undefined) =>
  state === 'inactive' || state === 'background';

export interface AppRootProps {
  domain: StoreDomain;
  geolocation?: GeolocationApi;
  requestPermission?: () => Promise<boolean>;
}

/**
 * The top of the component tree: the store provider, the side menu under the sliding app
 * view, the global modals, continuous location and the refresh on return to the foreground.
 */
export function AppRoot({
  domain,
  geolocation = Geolocation,
  requestPermission = requestLocationPermission,
}: AppRootProps) {
  // True means the app view covers the menu, so the menu is the closed one at start.
  const [isOpen, setOpen] = useState(true);
  // The lazy initialiser keeps one motion for the life of the root; a new one per render would
  // lose the running animation values.
  const [motion] = useState(() => new SideMenuMotion(setOpen));
  // A ref, because the listener needs the latest state and a change of it should not render the
  // tree again.
  const appState = useRef<AppStateStatus>(AppState.currentState);

  useEffect(() => {
    // Subscribed first, so that a failing location start cannot leave the app without it.
    const subscription = AppState.addEventListener('change', (next) => {
      // The previous state must be compared before it is overwritten below. Going from background
      // to active reloads, while inactive to background does not.
      if (isAway(appState.current) && next === 'active') domain.app.reloadOnForeground();
      log.info('[appState]', appState.current, '->', next);
      appState.current = next;
    });
    let stopFixes: (() => void) | null = null;
    let unmounted = false;
    startLocation(geolocation, createFixHandler(domain), requestPermission).then(
      (remove) => {
        // The root may be gone before the permission is answered. No cleanup is left to run then,
        // so the late subscription is removed here.
        if (unmounted) remove?.();
        else stopFixes = remove;
      },
      (error: unknown) => log.warn('[location] not started', error),
    );
    return () => {
      unmounted = true;
      subscription.remove();
      stopFixes?.();
    };
  }, [domain, geolocation, requestPermission]);

  const menuOpacity = motion.opcityValue.interpolate({ inputRange: [0, 1], outputRange: [0.6, 1] });
  // At 0 the app view covers the menu; at 1 it has moved right by the full distance, leaving the
  // edge visible.
  const slide = motion.animateValue.interpolate({
    inputRange: [0, 1],
    outputRange: [0, SLIDE_DISTANCE],
  });

  return (
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        <Provider stores={domain}>
          <View style={styles.fill} testID="root">
            <View style={styles.layers}>
              <Animated.View
                style={[StyleSheet.absoluteFill, { opacity: menuOpacity }]}
                testID="side-menu"
              >
                <MenuLayer doNaviate={motion.toggleZoom} opened={!isOpen} />
              </Animated.View>
              <Animated.View
                style={[styles.appView, { transform: [{ translateX: slide }] }]}
                testID="app-view"
              >
                <NavigatorHost zoom={motion.toggleZoom} isToggle={isOpen} />
              </Animated.View>
            </View>
            <IndicatorModalScreen />
            <UpdateModalScreen />
            <BeGuardianModal />
            <AnnouncementModal />
            <ModalDriverLockPopup />
            <ModalDriverOverPopup />
            <ModalRealNameAutPopup />
            <ToastHost />
            <PushBanner />
            <PaymentSheetHost />
            <ShareBoard />
          </View>
        </Provider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // The slid app view must not widen the page.
  layers: { flex: 1, overflow: 'hidden' },
  appView: { position: 'absolute', left: 0, top: 0, right: 0, bottom: 0, backgroundColor: '#fff' },
});
