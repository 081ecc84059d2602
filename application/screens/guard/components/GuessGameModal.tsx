/*
 * Lets the user pick a gesture, or have one drawn, and shows how they stand in the game. The host
 * owns status, choice and visibility; a local `view` is derived from them by `changeGameStatus` in
 * an effect. A pick goes three ways: into the view at once, into the host as a code, and to the
 * service, whose answer is only logged. The view then selects one of three bodies: an end message,
 * the chosen gesture, or the tiles.
 */
import { observer } from 'mobx-react';
import { useEffect, useState } from 'react';
import {
  Dimensions,
  Image,
  Modal,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { ApiServices } from '../../../api';
import { Icons } from '../../../components/kit/icons';
import { Resources } from '../../../components/resources';
import { log } from '../../../global/log';
import { navigateTo } from '../../../global/navigate';
import { GESTURE_CODES, type GuessGameHost } from '../../../store/guessGame';
import {
  GESTURE_LABELS,
  INITIAL_GAME_VIEW,
  changeGameStatus,
  drawGesture,
  type GameView,
  type GestureName,
} from './gameView';

/**
 * Read once when the module loads; the stylesheet takes the panel's width from it, so a window 390
 * wide gives a panel of 330.
 */
const { width: W } = Dimensions.get('window');

/**
 * Typed as a full record, so a new gesture name fails to compile until it has a picture. The
 * picture for `paper` is stored under the key `cloth`.
 */
export const GESTURE_PICTURES: Record<GestureName, ImageSourcePropType> = {
  stone: Resources.image.stone,
  scissors: Resources.image.scissors,
  paper: Resources.image.cloth,
};

/**
 * "random" is a tile but no gesture: it has to pass through `drawGesture` before it can index the
 * codes, labels or pictures.
 */
const TILES: { gesture: GestureName | 'random'; label: string; picture: ImageSourcePropType }[] = [
  { gesture: 'stone', label: '石头', picture: Resources.image.stone },
  { gesture: 'scissors', label: '剪刀', picture: Resources.image.scissors },
  { gesture: 'paper', label: '布', picture: Resources.image.cloth },
  { gesture: 'random', label: '随机', picture: Resources.image.random },
];

function Tile({
  label,
  picture,
  onPress,
  testID,
}: {
  label: string;
  picture: ImageSourcePropType;
  onPress?: () => void;
  testID?: string;
}) {
  const body = (
    <>
      <View style={styles.frame}>
        <Image source={picture} style={styles.picture} />
      </View>
      <Text style={styles.tileLabel}>{label}</Text>
    </>
  );
  // Without a handler the tile is a plain view, and `testID` and the accessibility props are
  // dropped. The chosen gesture is shown this way, so it cannot be pressed again.
  if (!onPress) return <View style={styles.tile}>{body}</View>;
  return (
    <TouchableOpacity
      style={styles.tile}
      onPress={onPress}
      activeOpacity={0.7}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      {body}
    </TouchableOpacity>
  );
}

/** The rock-paper-scissors modal: the user's gesture and standing in the host's game. */
export const GuessGameModal = observer(function GuessGameModal({
  guard,
  activeTripId,
}: {
  guard: GuessGameHost;
  activeTripId?: string;
}) {
  // Held as state because a view builds on the one before it: a status that `changeGameStatus`
  // does not name leaves the earlier message and flags in place.
  const [view, setView] = useState<GameView>(INITIAL_GAME_VIEW);
  const { gameStatus, gameChoice } = guard;
  // Runs after the first render and whenever status or choice changes. The initial view has an
  // empty message, so the heading is filled in here: status 0 with choice 0 gives "猜拳游戏" above the
  // tiles.
  useEffect(() => {
    setView((current) => changeGameStatus(current, gameStatus, gameChoice));
  }, [gameStatus, gameChoice]);

  const guess = (picked: GestureName | 'random') => {
    // Drawn once, before anything else, so that the picture shown, the code in the host and the
    // gesture sent are the same even for "random".
    const gesture = drawGesture(picked);
    // Swaps the tiles for the gesture without waiting for the service. The message is left alone;
    // it follows from the effect above once the host's choice changes.
    setView((current) => ({ ...current, guessing: true, isEnd: false, guessFinger: gesture }));
    guard.setGameChoice(GESTURE_CODES[gesture]);
    // The rejection handler settles a failed request with a warning. The view and the host's
    // choice are not rolled back, so the gesture stays on screen.
    $.method.session.mutation(ApiServices.guardGame.choice(guard.guessGameId, gesture)).then(
      (answer) => log.info('[猜拳]', answer?.data?.game?.choice),
      (error: unknown) => log.warn('[猜拳]', error),
    );
  };
  const close = () => guard.setGameVisible(false);
  const openDetails = () => {
    // Hidden before navigating, since a native modal lies above the app's screens and would
    // otherwise cover the details.
    guard.setGameVisible(false);
    navigateTo('GuardGuessDetail', { activeTripId });
  };
  const details = (
    <TouchableOpacity onPress={openDetails} accessibilityRole="link" testID="guess-game-details">
      <Text style={styles.link}>查看游戏详情&gt;&gt;</Text>
    </TouchableOpacity>
  );
  // An empty string means no known gesture; the chosen body then shows only the details link.
  const finger = view.guessFinger;

  return (
    <Modal transparent animationType="fade" visible={guard.gameVisible} onRequestClose={close}>
      <View style={styles.backdrop} testID="guess-game-modal">
        <View style={styles.panel}>
          {view.isEnd ? (
            <View style={styles.endBox}>
              <Text style={styles.endMessage}>{view.message}</Text>
              {view.isStart ? details : null}
            </View>
          ) : (
            <>
              <Text style={styles.heading}>{view.message}</Text>
              {view.guessing ? (
                <View style={styles.chosen}>
                  {finger ? (
                    <Tile label={GESTURE_LABELS[finger]} picture={GESTURE_PICTURES[finger]} />
                  ) : null}
                  {details}
                </View>
              ) : (
                <View style={styles.tiles}>
                  {TILES.map((tile) => (
                    <Tile
                      key={tile.gesture}
                      label={tile.label}
                      picture={tile.picture}
                      onPress={() => guess(tile.gesture)}
                      testID={`gesture-${tile.gesture}`}
                    />
                  ))}
                </View>
              )}
            </>
          )}
        </View>
        <TouchableOpacity
          onPress={close}
          accessibilityRole="button"
          accessibilityLabel="关闭"
          testID="guess-game-close"
          style={styles.close}
        >
          {Icons.Generator.Material('highlight-off', 40, '#fff')}
        </TouchableOpacity>
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  panel: {
    width: W - 60,
    height: 300,
    borderRadius: 20,
    backgroundColor: 'rgba(86, 171, 192, 0.8)',
    alignItems: 'center',
    paddingVertical: 24,
    paddingHorizontal: 10,
  },
  endBox: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  endMessage: { fontSize: 25, color: '#fff', textAlign: 'center', marginBottom: 16 },
  heading: { fontSize: 25, color: '#fff', textAlign: 'center' },
  chosen: { flex: 1, alignItems: 'center', justifyContent: 'space-evenly' },
  tiles: {
    flex: 1,
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
  },
  tile: {
    width: 75,
    height: 90,
    borderRadius: 8,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
  },
  frame: {
    width: 59,
    height: 59,
    borderRadius: 6,
    backgroundColor: '#eeeeee',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 55, height: 55 },
  tileLabel: { marginTop: 4, fontSize: 14, color: '#333' },
  link: { fontSize: 20, color: 'yellow' },
  close: { marginTop: 16 },
});
