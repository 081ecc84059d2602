import { StyleSheet } from 'react-native';
import { ScaleSize, ScaleText } from '../../components/scale';

/** Styles the wallet screens share. */
export const walletStyles = StyleSheet.create({
  /** The grey caption over a block of rows. */
  caption: {
    color: '#999',
    fontSize: ScaleText(13),
    paddingHorizontal: ScaleSize(15),
    paddingTop: ScaleSize(16),
    paddingBottom: ScaleSize(8),
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#ddd' },
});
