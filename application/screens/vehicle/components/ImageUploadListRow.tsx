/*
 * Draws one row of a photo form, with the text at the left and the slot's picture at the right.
 * The row keeps no state: the picture comes from `getImage`, the spinner from `busy`, and a tap
 * only hands the slot number to `uploadImage`. Whether the picture is an example or an upload is
 * worked out from the image source itself.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react';
import {
  ActivityIndicator,
  Image,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { Resources } from '../../../components/resources';
import { useStores } from '../../../global/inject';

export interface PhotoRowProps {
  title: string;
  slot: number;
  /**
   * Called while this observer renders, so any observable it reads, such as a photo key, redraws
   * the row when it changes.
   */
  getImage: (slot: number) => ImageSourcePropType | undefined;
  uploadImage: (slot: number) => void;
  busy: boolean;
  /** The picture alone, without box or badge, and no tap (a record under review or passed). */
  fixed?: boolean;
}

/**
 * Membership is tested by identity, so `getImage` must return the very value held in
 * `Resources.image` for an example to be recognised. An uploaded photo is a newly made `{ uri }`
 * object and never matches, nor does a missing source.
 */
const APP_PICTURES = new Set<unknown>(Object.values(Resources.image));

/** An example picture is one of the app's own; anything else is an uploaded photo's address. */
const isExample = (source: ImageSourcePropType | undefined) => APP_PICTURES.has(source);

/** One photo slot of a form: its title and hint, its picture with the camera badge or a spinner. */
export const PhotoRow = observer(function PhotoRow({
  title,
  slot,
  getImage,
  uploadImage,
  busy,
  fixed = false,
}: PhotoRowProps) {
  const { app } = useStores();
  // Read once per render, so the picture and the veil chosen for it agree.
  const source = getImage(slot);
  // The first colour of the theme's button gradient becomes the shadow around the camera disc.
  const glow = app.theme.gradientButtonColor[0];
  // A fixed row gets the bare picture. Otherwise a busy slot has a light veil with a spinner, and
  // an idle one has the camera badge, with a dark veil only over an example; an uploaded photo
  // stays undimmed behind the badge.
  return (
    <View style={styles.row} testID={`photo-row-${slot}`}>
      <View style={styles.left}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.hint}>*点击上传/修改</Text>
      </View>
      {fixed ? (
        <Image source={source} style={styles.picture} testID={`photo-row-${slot}-picture`} />
      ) : (
        <TouchableOpacity
          activeOpacity={0.8}
          style={styles.box}
          onPress={() => uploadImage(slot)}
          testID={`photo-row-${slot}-box`}
        >
          <Image source={source} style={styles.picture} testID={`photo-row-${slot}-picture`} />
          {busy ? (
            <View style={[styles.veil, styles.busyVeil]} testID={`photo-row-${slot}-busy`}>
              <ActivityIndicator size="small" color="#ddd" />
            </View>
          ) : (
            <View
              style={[styles.veil, isExample(source) && styles.exampleVeil]}
              testID={`photo-row-${slot}-badge`}
            >
              <View style={[styles.disc, { shadowColor: glow }]}>
                <MaterialIcons name="photo-camera" size={23} color="#fff" />
              </View>
            </View>
          )}
        </TouchableOpacity>
      )}
    </View>
  );
});

/**
 * The veil is stretched over the box, whose hidden overflow clips it to the rounded corners. The
 * disc's radius is half its side, 18.75 of 37.5, which makes it a circle; change both together.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#fff',
    paddingHorizontal: 15,
    paddingVertical: 10,
  },
  left: { height: 80, justifyContent: 'center', flex: 1 },
  title: { fontSize: 15, color: '#333' },
  hint: { marginTop: 8, fontSize: 12, color: '#999' },
  box: { width: 126, height: 80, borderRadius: 5, overflow: 'hidden' },
  picture: { width: 126, height: 80, borderRadius: 5 },
  veil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 5,
  },
  exampleVeil: { backgroundColor: 'rgba(0,0,0,0.8)' },
  busyVeil: { backgroundColor: 'rgba(0,0,0,0.4)' },
  disc: {
    width: 37.5,
    height: 37.5,
    borderRadius: 18.75,
    backgroundColor: 'rgba(255,255,255,0.25)',
    alignItems: 'center',
    justifyContent: 'center',
    shadowOpacity: 0.8,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 0 },
  },
});
