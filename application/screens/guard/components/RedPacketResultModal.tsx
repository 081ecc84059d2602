/*
 * Presents the outcome of a grab over a dimmed screen. The guard store decides both when it shows
 * and what it says: a successful grab gives the amount, a failed one the message. Closing changes
 * nothing here directly; it calls `nextTurn` and leaves the next state to the store.
 */
import { observer } from 'mobx-react';
import { Dimensions, Image, Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Icons } from '../../../components/kit/icons';
import { Resources } from '../../../components/resources';
import { useStores } from '../../../global/inject';
import type { GuardStore } from '../../../store/GuardStore';
import { surfaces } from '../../../components/common/surfaces';

const { width: W } = Dimensions.get('window');
/**
 * The packet's size, and the place of its text, scale from this width. A window 390 wide gives
 * 290, and a height of 290 × 1.3 = 377.
 */
const PACKET_WIDTH = W - 100;
const GOLD = '#fdd100';

/** The opened red packet with what the grab won, or the service's reason. */
export const RedPacketResultModal = observer(function RedPacketResultModal({
  guard,
}: {
  guard: GuardStore;
}) {
  const { app } = useStores();
  const info = guard.redPacketInfo;
  // Shared by the close icon and the system's back request, so both leave by the same route.
  const close = () => guard.nextTurn();
  return (
    <Modal transparent animationType="fade" visible={guard.redPacketOpen} onRequestClose={close}>
      <View style={styles.backdrop} testID="red-packet-result">
        <View style={styles.packet}>
          <Image source={Resources.image.red_package_open} style={styles.picture} />
          <View style={styles.middle} pointerEvents="none">
            {info.success ? (
              <Text style={styles.money}>{`￥${info.money}`}</Text>
            ) : (
              <Text style={styles.message}>{info.message}</Text>
            )}
          </View>
        </View>
        <TouchableOpacity
          testID="red-packet-result-close"
          accessibilityRole="button"
          accessibilityLabel="关闭"
          onPress={close}
          style={styles.close}
        >
          {Icons.Generator.Material('highlight-off', 40, app.theme.baseColor)}
        </TouchableOpacity>
      </View>
    </Modal>
  );
});

/**
 * The text band runs from 0.62 to 1.02 of the packet's width, within a height of 1.3 widths: from
 * about 180 to 296 of 377 for a packet 290 wide.
 */
const styles = StyleSheet.create({
  backdrop: surfaces.backdrop,
  packet: { width: PACKET_WIDTH, height: PACKET_WIDTH * 1.3 },
  picture: { width: PACKET_WIDTH, height: PACKET_WIDTH * 1.3 },
  // Below the clasp, in the plain part of the packet.
  middle: {
    position: 'absolute',
    left: 16,
    right: 16,
    top: PACKET_WIDTH * 0.62,
    height: PACKET_WIDTH * 0.4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  money: { fontSize: 35, color: GOLD, fontWeight: '600' },
  message: { fontSize: 24, color: GOLD, textAlign: 'center' },
  close: { marginTop: 16 },
});
