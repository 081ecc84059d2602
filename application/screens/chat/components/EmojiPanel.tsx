/*
 * Lays the store's emoji out in a sideways scrolling panel and hands a pressed entry to
 * `onSelectEmoji`. The panel's height decides how many cells fit in a column, and the entries are
 * cut into columns of that length before drawing.
 */
import {
  Image,
  ScrollView,
  StyleSheet,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { useStores } from '../../../global/inject';
import { measures } from '../measures';
import type { PanelPageProps } from './ChatActionMenu';

/**
 * Used both in the grid's style and in the row count, so the two stay in step.
 */
const MARGIN = 15;

/**
 * The emoji grid: cells run from top to bottom and wrap into the next column to the right, so
 * the grid fills column by column and scrolls sideways.
 */
export function EmojiPanel({
  panelHeight,
  onSelectEmoji,
  containerStyle,
}: PanelPageProps & { panelHeight: number }) {
  const { app } = useStores();
  // With a height of 230 and cells of 50, (230 − 30) / 50 gives 4 rows. At least one row is kept
  // for a very low panel, since the column index below divides by this number.
  const rows = Math.max(1, Math.floor((panelHeight - 2 * MARGIN) / measures.emojiCell));
  const entries = app.emoji.emoji;
  const columns: (typeof entries)[number][][] = [];
  entries.forEach((entry, at) => {
    // With 4 rows, entries 0 to 3 go to column 0 and entry 4 starts column 1. Entries come in
    // order, so no column is skipped.
    const column = Math.floor(at / rows);
    (columns[column] ??= []).push(entry);
  });
  return (
    <ScrollView
      horizontal
      style={[{ height: panelHeight }, containerStyle]}
      contentContainerStyle={styles.grid}
      showsHorizontalScrollIndicator={false}
      testID="emoji-panel"
    >
      {columns.map((column, at) => (
        <View key={at}>
          {column.map((entry) => (
            <TouchableOpacity
              key={entry.key}
              style={styles.cell}
              onPress={() => onSelectEmoji(entry)}
              activeOpacity={0.6}
              testID={`emoji-cell-${entry.key}`}
              accessibilityLabel={entry.text}
            >
              <Image source={entry.img as ImageSourcePropType} style={styles.picture} />
            </TouchableOpacity>
          ))}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  grid: { margin: MARGIN, flexDirection: 'row' },
  cell: {
    width: measures.emojiCell,
    height: measures.emojiCell,
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: measures.emojiPicture, height: measures.emojiPicture },
});
