import { observer } from 'mobx-react';
import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';
import { useStores } from '../global/inject';
import { prepareScreens } from './screenComponents';
import { StartAnimation } from './StartAnimation';

export const START_LOOP_MS = 5200;

/** The start screen, shown from the first frame until start-up opens `App` or `Auth`. */
export const NavigatorComponent = observer(function NavigatorComponent() {
  const { app } = useStores();
  const [progress] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: START_LOOP_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: Platform.OS !== 'web',
      }),
    );
    // Starts once the first drawing and the work queued behind it are done.
    const start = () => loop.start();
    const idle = typeof requestIdleCallback === 'function' ? requestIdleCallback(start) : null;
    const timer = idle === null ? setTimeout(start, 0) : null;
    return () => {
      if (idle !== null) cancelIdleCallback(idle);
      if (timer !== null) clearTimeout(timer);
      loop.stop();
    };
  }, [progress]);

  // Start-up opens the sign-in or the main screen next.
  useEffect(() => prepareScreens(['MainScreen', 'LoginScreen']), []);

  return (
    <View style={styles.page} testID="start-screen">
      <View style={styles.lifted}>
        <StartAnimation progress={progress} color={app.theme.baseColor} />
      </View>
      <Text style={styles.text}>{app.strings.get_location}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  lifted: { transform: [{ translateY: -20 }] },
  text: {
    color: '#333',
    fontSize: 14,
    marginBottom: 10,
    transform: [{ translateY: -45 }],
  },
});
