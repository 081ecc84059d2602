/*
 * Plays the radar pulse in the browser as plain animated views. The document is turned into
 * per-frame scale and opacity tables once, when the module loads, and each disc slot then
 * interpolates its own table from the page's shared progress value.
 */
import { useMemo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { Resources } from '../../../components/resources';
import type { RadarPulseProps } from './RadarPulseAnimation';
import { discTracks } from './radarFrames';

const tracks = discTracks(Resources.animation.radar_pulse);
const DISC = 148 / 200;

/** The blue pulse under the home map's pin, drawn from the animation document's frames. */
export function RadarPulseAnimation({ progress, style }: RadarPulseProps) {
  // Interpolation needs as many input stops as output values. A track holds one value per frame
  // with both ends included, so 60 frames give 61 stops, from 0/60 to 60/60.
  const inputRange = useMemo(
    () => Array.from({ length: tracks.frames + 1 }, (_, frame) => frame / tracks.frames),
    [],
  );
  return (
    <View style={[styles.box, style]} testID="radar-pulse" pointerEvents="none">
      {tracks.tracks.map((track, i) => (
        <Animated.View
          key={i}
          style={[
            styles.disc,
            {
              opacity: progress.interpolate({ inputRange, outputRange: track.opacity }),
              transform: [
                { scale: progress.interpolate({ inputRange, outputRange: track.scale }) },
              ],
            },
          ]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  disc: {
    position: 'absolute',
    width: `${DISC * 100}%`,
    height: `${DISC * 100}%`,
    borderRadius: 999,
    backgroundColor: '#2372ee',
  },
});
