import { StyleSheet } from 'react-native';

/** Layers that several screens draw alike. */
export const surfaces = StyleSheet.create({
  // Filling the card without sizing it: in the browser a card grows with its content, and a
  // list sized by its content would draw every row.
  screenInCard: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: '#f4f4f4',
  },
  /** The dimmed layer a centred modal stands on. */
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(57, 56, 67, 0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
