/*
 * Shows a cover picture under a spinner until loading ends, with a footer strip in the theme's
 * colours. Only the picture answers a tap, through `onTouch`; the footer lies outside the
 * touchable. The component decides nothing about what a tap does and leaves that to its parent.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { observer } from 'mobx-react';
import { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useStores } from '../../global/inject';

export interface AnnouncementCoverProps {
  image: { uri: string };
  title?: string;
  content?: string;
  onTouch: () => void;
}

/** One page of the carousel: the cover picture, and the app's name below it. */
export const AnnouncementCover = observer(function AnnouncementCover({
  image,
  onTouch,
}: AnnouncementCoverProps) {
  const { app } = useStores();
  // Starts true and is cleared by `onLoadEnd`, which fires after a failure as well as a success,
  // so a broken picture does not spin forever. Nothing sets it back: another `image` given to the
  // same instance loads without a spinner.
  const [loading, setLoading] = useState(true);
  const { baseColor, baseBlack } = app.theme;
  return (
    <View style={styles.page}>
      <View style={styles.picture}>
        <TouchableOpacity activeOpacity={0.7} onPress={onTouch} testID="announcement-cover">
          <Image
            source={image}
            style={styles.cover}
            resizeMode="cover"
            onLoadEnd={() => setLoading(false)}
          />
          {loading && (
            <View style={[styles.cover, styles.loading]}>
              <ActivityIndicator size="large" color={baseColor} />
            </View>
          )}
        </TouchableOpacity>
      </View>
      <View style={[styles.footer, { borderTopColor: baseColor }]}>
        <FontAwesome name="car" size={23} color={baseColor} style={styles.car} />
        <Text style={[styles.brand, { color: baseBlack }]}>WAYFEN出行</Text>
      </View>
    </View>
  );
});

/**
 * `loading` must be absolute to lie over the picture; in normal flow it would land below it and be
 * clipped. Picture and footer add up to 430, which the page centres in whatever height its parent
 * gives.
 */
const styles = StyleSheet.create({
  page: { flex: 1, borderRadius: 15, overflow: 'hidden', justifyContent: 'center' },
  picture: { width: 300, height: 400, overflow: 'hidden' },
  cover: { width: 300, height: 400 },
  loading: {
    position: 'absolute',
    left: 0,
    top: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  footer: {
    width: 300,
    height: 30,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: 0.3,
  },
  car: { marginRight: 5 },
  brand: { fontSize: 15 },
});
