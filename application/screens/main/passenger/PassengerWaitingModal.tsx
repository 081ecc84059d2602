/*
 * Covers the screen with a spinner card while the passenger store's status is 2 or 3, and renders
 * nothing otherwise. Being an observer, it follows the status by itself, and the same condition
 * starts and stops the ring's animation. Cancelling is enabled only at 3 and goes through the
 * travel store; the card changes no status itself, so it stays up until the store's value moves
 * on.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react';
import { useEffect, useState } from 'react';
import {
  Animated,
  Dimensions,
  Easing,
  Modal,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import { useStores } from '../../../global/inject';
import { log } from '../../../global/log';

/**
 * Read once as the module loads; a later change of window size does not resize the card.
 */
const W = Dimensions.get('window').width;
/**
 * Given to onRequestClose, so the system's back request leaves the card up.
 */
const ignore = () => {};

/**
 * The card of a booking being confirmed (2) or waiting for a driver (3), bound to the
 * passenger store's `status`, which nothing in the app sets.
 */
export const PassengerWaitingModal = observer(function PassengerWaitingModal() {
  const { app, passenger, travel } = useStores();
  const status = passenger.status;
  const visible = status === 2 || status === 3;
  // The initializer keeps one Animated.Value for the component's life; a new one per render would
  // cut the ring off from the running loop.
  const [spin] = useState(() => new Animated.Value(0));
  // Going from 2 to 3 leaves visible true, so the ring keeps turning without a restart.
  useEffect(() => {
    if (!visible) return undefined;
    const loop = Animated.loop(
      Animated.timing(spin, {
        toValue: 1,
        duration: 1200,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [spin, visible]);
  // Must stay below the hooks: returning earlier would change their number between renders, which
  // React forbids.
  if (!visible) return null;
  const waiting = status === 3;
  const cancel = () => {
    const id = passenger.id;
    // Without a trip id a press does nothing.
    if (!id) return;
    // The waiting trip is cancelled as any trip is; the store tells the outcome.
    travel
      .cancelTravel({ id }, undefined, 'Passenger')
      .catch((error: unknown) => log.warn('[取消行程]', error));
  };
  // A progress of 0.25 gives 90deg; 0deg and 360deg look alike, so the loop restarts without a
  // visible jump.
  const rotate = spin.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Modal transparent visible onRequestClose={ignore}>
      <View style={styles.backdrop} testID="passenger-waiting">
        <View style={styles.card}>
          <View style={styles.spinner}>
            <Animated.View style={[styles.ring, { transform: [{ rotate }] }]} />
            <MaterialIcons name="settings-input-antenna" size={88} color="#eee" />
          </View>
          <Text style={styles.text}>
            {waiting ? app.strings.confirm_wait_order : app.strings.confirm_pls_wait}
          </Text>
          <TouchableOpacity
            disabled={!waiting}
            onPress={cancel}
            style={[styles.button, { backgroundColor: waiting ? '#e54224' : '#ccc' }]}
            testID="passenger-waiting-cancel"
          >
            <Text style={styles.buttonText}>{app.strings.cancel}</Text>
          </TouchableOpacity>
        </View>
      </View>
    </Modal>
  );
});

/**
 * The ring is absolute so that it circles the icon instead of pushing it aside, and its darker top
 * border is what makes the turning visible.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(120, 120, 120, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    width: W - 90,
    height: 296,
    borderRadius: 14,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'space-between',
    overflow: 'hidden',
    paddingTop: 30,
  },
  spinner: { width: 124, height: 124, alignItems: 'center', justifyContent: 'center' },
  ring: {
    position: 'absolute',
    width: 124,
    height: 124,
    borderRadius: 62,
    borderWidth: 4,
    borderColor: '#e6e6e6',
    borderTopColor: '#c2c2c2',
  },
  text: { fontSize: 16, color: '#333', textAlign: 'center', paddingHorizontal: 16 },
  button: { alignSelf: 'stretch', height: 50, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: '#fff', fontSize: 16 },
});
