/*
 * Draws the way into the guessing game from a few fields of the host it is given. As an observer
 * it renders again when those fields change, so the host alone moves it from countdown to icon. A
 * press hands the host's `guessGame` to `runInBackground`; no result is used here.
 */
import { observer } from 'mobx-react';
import { Animated, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Resources } from '../../../components/resources';
import { runInBackground } from '../../../global/background';
import { useStores } from '../../../global/inject';
import type { GuessGameHost } from '../../../store/guessGame';
import { useShake } from './useShake';

/** The game icon while a game shows, else the time until the next round, else nothing. */
export const GuessGameEntry = observer(function GuessGameEntry({
  guard,
}: {
  guard: GuessGameHost;
}) {
  const { app } = useStores();
  // Called before the early returns, as hooks must run in the same order on each render. The icon
  // can show without shaking, when `gameStart` is still false.
  const rotate = useShake(guard.gameAppear && guard.gameStart);
  if (guard.gameAppear) {
    return (
      <TouchableOpacity
        testID="guess-game-entry"
        accessibilityRole="button"
        accessibilityLabel="猜拳游戏"
        activeOpacity={0.7}
        onPress={() => runInBackground('[猜拳]', () => guard.guessGame())}
      >
        <Animated.Image
          source={Resources.image.game_icon}
          style={[styles.icon, { transform: [{ rotate }] }]}
        />
      </TouchableOpacity>
    );
  }
  // Reached only without a game, so a leftover cooldown never hides the icon.
  if (guard.gameCooldownTime > 0) {
    return (
      <View style={styles.label} testID="guess-game-cooldown">
        <Text style={[styles.labelText, { color: app.theme.baseColor }]}>距游戏开始 </Text>
        <Text style={styles.seconds}>{`${guard.gameCooldownTime}s`}</Text>
      </View>
    );
  }
  return null;
});

const styles = StyleSheet.create({
  icon: { width: 39.25, height: 25, marginBottom: 8 },
  label: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 15,
    paddingHorizontal: 10,
    paddingVertical: 4,
    marginBottom: 8,
  },
  labelText: { fontSize: 14 },
  seconds: { fontSize: 18, color: '#ff2600' },
});
