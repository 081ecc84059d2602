/*
 * Draws a panel that offers a row of reasons and two buttons, and reports the outcome through a
 * single callback. The chosen reason is held as an index in local state, which colours its chip
 * and is turned into the reason's text on confirmation. The panel neither cancels the trip nor
 * closes itself; both are left to whoever handles the answer.
 */
import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

/** The reasons a user can give, in their row's order. */
export const CANCEL_REASONS = ['行程有变', '下错订单', '支付问题', '其他'] as const;

/**
 * `baseColor` marks the chosen reason and the confirm button, `deepButtonColor` the button that
 * backs out.
 */
export interface TripCancelProps {
  baseColor: string;
  deepButtonColor: string;
  /** null for "取消"; the chosen reason, or nothing when none was chosen, for "确认". */
  onPress: (answer: string | null | undefined) => void;
}

/** Asks why a trip is cancelled before it is. */
export function TripCancel({ baseColor, deepButtonColor, onPress }: TripCancelProps) {
  // -1 means no choice yet, which is why confirming tests for `>= 0`: index 0 is a real reason.
  // Confirming at 0 sends '行程有变', at -1 `undefined`. Pressing a chosen reason again keeps it, so a
  // choice can be changed but not taken back.
  const [chosen, setChosen] = useState(-1);
  return (
    <View style={styles.panel} testID="trip-cancel">
      <Text style={styles.title}>一路同行,拼车不易</Text>
      <Text style={styles.ask}>确认取消？</Text>
      <View style={styles.reasons}>
        {CANCEL_REASONS.map((reason, index) => (
          <TouchableOpacity
            key={reason}
            testID={`cancel-reason-${index}`}
            onPress={() => setChosen(index)}
            style={[styles.reason, { borderColor: index === chosen ? baseColor : '#ccc' }]}
          >
            <Text style={{ color: index === chosen ? baseColor : '#999' }}>{reason}</Text>
          </TouchableOpacity>
        ))}
      </View>
      <View style={styles.buttons}>
        <TouchableOpacity
          style={[styles.button, { backgroundColor: deepButtonColor }]}
          onPress={() => onPress(null)}
        >
          <Text style={styles.buttonText}>取消</Text>
        </TouchableOpacity>
        <TouchableOpacity
          style={[styles.button, { backgroundColor: baseColor }]}
          onPress={() => onPress(chosen >= 0 ? CANCEL_REASONS[chosen] : undefined)}
        >
          <Text style={styles.buttonText}>确认</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    backgroundColor: '#fff',
    padding: 20,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  title: { textAlign: 'center', fontSize: 17, color: '#333' },
  ask: { textAlign: 'center', fontSize: 14, color: '#666', marginTop: 8 },
  reasons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 18 },
  reason: { borderWidth: 1, borderRadius: 14, paddingHorizontal: 10, paddingVertical: 5 },
  buttons: { flexDirection: 'row', marginTop: 22 },
  button: {
    flex: 1,
    height: 42,
    borderRadius: 21,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 6,
  },
  buttonText: { color: '#fff', fontSize: 15 },
});
