import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react';
import { Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { localPayment, type LocalPayment } from './local';
import { PaymentPage } from './PaymentPage';

/**
 * The full-screen sheet of the local payment module, drawn over the app while a charge's
 * sandbox page is on show. Closing it answers the payment with nothing, as leaving a payment
 * app without finishing does.
 */
export const PaymentSheetHost = observer(function PaymentSheetHost({
  payment = localPayment,
}: {
  payment?: LocalPayment;
}) {
  const open = payment.sheet;
  if (!open) return null;
  return (
    <Modal visible animationType="slide" onRequestClose={open.dismiss}>
      <View style={styles.sheet} testID="payment-sheet">
        <View style={styles.bar}>
          <TouchableOpacity
            testID="payment-sheet-close"
            activeOpacity={0.7}
            onPress={open.dismiss}
            style={styles.close}
          >
            <MaterialIcons name="close" size={24} color="#333" />
          </TouchableOpacity>
          <Text style={styles.title}>收银台</Text>
          <View style={styles.close} />
        </View>
        <PaymentPage key={open.url} url={open.url} onMessage={open.receive} />
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: '#fff' },
  bar: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#ddd',
  },
  close: { width: 48, height: 48, justifyContent: 'center', alignItems: 'center' },
  title: { flex: 1, textAlign: 'center', fontSize: 17, fontWeight: '600', color: '#333' },
});
