/*
 * Shows a modal card with a button that starts a phone call and a button that dismisses it. The
 * caller owns the visibility: the card only reports a wish to close and disappears once the
 * visible prop turns false. Its texts come from the app store, and the observer wrapper redraws
 * the card when an observable text it read changes.
 */
import { observer } from 'mobx-react';
import { Image, Linking, Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Resources } from '../../../components/resources';
import { useStores } from '../../../global/inject';
import { log } from '../../../global/log';
import { surfaces } from '../../../components/common/surfaces';

/**
 * Stands in when no close handler is given, so the cancel button and the modal's close request can
 * call it without a check. The card then stays up until the visible prop changes.
 */
const noop = () => {};

/** The emergency card: a call to the police on 110. */
export const SosModal = observer(function SosModal({
  visible,
  close = noop,
}: {
  visible: boolean;
  /**
   * Runs for the cancel button and for the platform's own close request, such as the Android back
   * button. Starting a call does not run it, so the card is still there afterwards.
   */
  close?: () => void;
}) {
  const { app } = useStores();
  const { strings } = app;
  const callPolice = () => {
    // The promise rejects when the device cannot open a phone link. Catching it here avoids an
    // unhandled rejection; the failure goes to the log and the card shows nothing of it.
    Linking.openURL('tel:110').catch((error: unknown) => log.warn('[报警]', error));
  };
  return (
    <Modal transparent animationType="fade" visible={visible} onRequestClose={close}>
      <View style={styles.backdrop} testID="sos-modal">
        <View style={styles.column}>
          <Image source={Resources.image.sos} style={styles.picture} resizeMode="contain" />
          <View style={styles.strip} />
          <View style={styles.card}>
            <Text style={styles.title}>{strings.emergency}</Text>
            <Text style={styles.text}>{strings.call_police_toast}</Text>
            <TouchableOpacity
              style={[styles.button, styles.police]}
              onPress={callPolice}
              testID="sos-call"
            >
              <Text style={styles.buttonText}>{strings.call_police}</Text>
            </TouchableOpacity>
            <TouchableOpacity
              style={[styles.button, styles.cancel]}
              onPress={close}
              testID="sos-cancel"
            >
              <Text style={styles.buttonText}>{strings.cancel}</Text>
            </TouchableOpacity>
            <Text style={styles.note}>* {strings.not_abuse_feature}</Text>
          </View>
        </View>
      </View>
    </Modal>
  );
});

/**
 * The picture's bottom margin of -40 pulls the 45-high strip up behind it, leaving 5 of the strip
 * below the picture's box, and the zIndex keeps the picture on top. The police and cancel styles
 * come after the shared button style, so cancel's top margin of 10 replaces the 16.
 */
const styles = StyleSheet.create({
  backdrop: surfaces.backdrop,
  column: { width: 290, alignItems: 'center' },
  picture: { width: 150, height: 112, zIndex: 1, marginBottom: -40 },
  strip: {
    alignSelf: 'stretch',
    height: 45,
    backgroundColor: '#e54224',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
  },
  card: {
    alignSelf: 'stretch',
    backgroundColor: '#fff',
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
    paddingHorizontal: 24,
    paddingVertical: 20,
    alignItems: 'center',
  },
  title: { fontSize: 20, fontWeight: 'bold', color: '#333' },
  text: { marginTop: 8, fontSize: 14, color: '#666' },
  button: {
    marginTop: 16,
    alignSelf: 'stretch',
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  police: { backgroundColor: '#e54224' },
  cancel: { marginTop: 10, backgroundColor: '#bbb' },
  buttonText: { color: '#fff', fontSize: 16 },
  note: { marginTop: 14, fontSize: 12, color: '#999' },
});
