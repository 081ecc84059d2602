/*
 * Draws a plate number as two pieces of text with a separator between them, on a gradient or on a
 * plain blue ground.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { Resources } from '../../components/resources';
import { read } from '../../global/shape';

/**
 * Colours and stops pair up by position and must stay equal in length. White turns to light green
 * at 60% and to full green at 90%, which then holds to the end.
 */
const ENERGY_COLOURS = ['#fff', '#80dc93', '#00ce54'] as const;
const ENERGY_STOPS = [0, 0.6, 0.9] as const;

/** A drawn licence plate: green with the leaf mark for a new-energy car, blue otherwise. */
export function PlateBadge({ plate, isEnergy }: { plate?: unknown; isEnergy?: unknown }) {
  // Split by code point, so a province character is never cut in two.
  const characters = useMemo(() => Array.from(read.text(plate)), [plate]);
  // Just the boolean `true` counts; a missing value or a truthy one such as 1 gives the blue
  // plate.
  const energy = isEnergy === true;
  const textStyle = [styles.text, { color: energy ? '#000' : '#fff' }];
  // The first two characters stand before the mark and the rest after it: `粤B12345` becomes `粤B`,
  // the mark and `12345`. A shorter or empty plate simply leaves a part blank.
  const content = (
    <>
      <Text style={textStyle}>{characters.slice(0, 2).join('')}</Text>
      {energy ? (
        <Image
          source={Resources.image.energy_plate}
          style={styles.mark}
          testID="plate-energy-mark"
        />
      ) : (
        <View style={styles.dot} testID="plate-dot" />
      )}
      <Text style={textStyle}>{characters.slice(2).join('')}</Text>
    </>
  );
  if (energy) {
    return (
      <LinearGradient
        colors={ENERGY_COLOURS}
        locations={ENERGY_STOPS}
        style={[styles.plate, styles.energy]}
        testID="plate-badge-energy"
      >
        {content}
      </LinearGradient>
    );
  }
  return (
    <View style={[styles.plate, styles.ordinary]} testID="plate-badge">
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  plate: {
    width: 100,
    height: 26,
    borderWidth: StyleSheet.hairlineWidth * 2,
    borderRadius: 4,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  energy: { borderColor: '#000' },
  ordinary: { backgroundColor: '#38f', borderColor: '#fff' },
  text: { fontSize: 16, fontWeight: '900' },
  mark: { width: 9, height: 9, marginHorizontal: 3 },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: '#fff', marginHorizontal: 4 },
});
