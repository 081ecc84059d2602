import { observer } from 'mobx-react';
import { Fragment, useState, type ReactElement } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { UIKit } from '../../components/kit';
import { useStores } from '../../global/inject';

export type ProducerRowType = 'button' | 'switch' | 'text' | 'image' | 'radio' | 'icon';

/** One row of a settings page, as plain data. */
export interface ProducerRow {
  title: string;
  /** Absent or unknown types draw a "text" row. */
  type?: ProducerRowType | string;
  /**
   * "text": the text at the right; "switch": on or off; "image": a picture source; "radio": the
   * theme name the row stands for; "icon": a ready-made element; "button": not read.
   */
  value?: unknown;
  /** A tap; a switch calls it with its new state. */
  onPress?: (state?: boolean) => void;
  /** "text" and "image" rows: false hides the chevron and ignores taps. */
  editable?: boolean;
  /**
   * Names the row's place. A new key draws the row afresh, its shown value taken from the
   * descriptor again (a switch put back to the stored state after a refused change).
   */
  key?: string;
  testID?: string;
}

export interface ProducerListProps {
  producer: readonly (readonly ProducerRow[])[];
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const ROW_HEIGHT = 44;
const IMAGE_ROW_HEIGHT = 92;
const INSET = 12;

/** Present, and not false, 0 or empty text. */
const truthy = (value: unknown) => Boolean(value);

/**
 * The value a row shows: taken when the row is first drawn, then replaced only by a new truthy
 * value that differs from the previous descriptor's. A value that turns false, 0 or empty from
 * the caller's side leaves the row showing what it showed.
 */
function useShownValue(value: unknown): [unknown, (next: unknown) => void] {
  const [shown, setShown] = useState(value);
  const [previous, setPrevious] = useState(value);
  if (value !== previous) {
    setPrevious(value);
    if (truthy(value) && value !== shown) setShown(value);
  }
  return [shown, setShown];
}

const Chevron = () => UIKit.Icons.Generator.Material('chevron-right', 24, '#bbb');

const ProducerRowView = observer(function ProducerRowView({
  row,
  testID,
}: {
  row: ProducerRow;
  testID: string;
}) {
  const { app } = useStores();
  const [shown, setShown] = useShownValue(row.value);
  const size = UIKit.TextFont.TextSize(15);
  const editable = row.editable !== false;
  const press = () => row.onPress?.();
  const title = (extra?: object) => (
    <Text style={[styles.title, { fontSize: size }, extra]}>{row.title}</Text>
  );

  switch (row.type) {
    case 'button':
      return (
        <TouchableOpacity
          activeOpacity={0.7}
          onPress={press}
          style={[styles.row, styles.centred]}
          testID={testID}
        >
          {title()}
        </TouchableOpacity>
      );
    case 'switch':
      return (
        <View style={styles.row} testID={testID}>
          {title({ maxWidth: UIKit.Screen.window.width - 80 })}
          <Switch
            testID={`${testID}-switch`}
            value={shown === true}
            onValueChange={(state) => {
              row.onPress?.(state);
              setShown(state);
            }}
            trackColor={{ true: app.theme.switch, false: '#ddd' }}
            thumbColor={shown === true ? app.theme.baseColor : '#f4f4f4'}
            // The browser's switch takes the colour of its "on" thumb by this name.
            {...({ activeThumbColor: app.theme.baseColor } as object)}
          />
        </View>
      );
    case 'image':
      return (
        <TouchableOpacity
          activeOpacity={0.7}
          disabled={!editable}
          onPress={editable ? press : undefined}
          style={[styles.row, styles.imageRow]}
          testID={testID}
        >
          {title()}
          <View style={styles.right}>
            {shown ? <Image source={shown as ImageSourcePropType} style={styles.picture} /> : null}
            {editable ? <Chevron /> : null}
          </View>
        </TouchableOpacity>
      );
    case 'radio':
      return (
        <TouchableOpacity activeOpacity={0.7} onPress={press} style={styles.row} testID={testID}>
          {title()}
          {shown === app.currentTheme
            ? UIKit.Icons.Generator.Awesome('check', 25, app.theme.currentColor)
            : null}
        </TouchableOpacity>
      );
    case 'icon':
      return (
        <TouchableOpacity activeOpacity={0.7} onPress={press} style={styles.row} testID={testID}>
          {title()}
          {(row.value as ReactElement | null | undefined) ?? null}
        </TouchableOpacity>
      );
    default:
      return (
        <TouchableOpacity
          activeOpacity={0.7}
          disabled={!editable}
          onPress={editable ? press : undefined}
          style={styles.row}
          testID={testID}
        >
          {title()}
          <View style={styles.right}>
            <Text style={[styles.value, { fontSize: size }]} numberOfLines={1}>
              {shown === undefined || shown === null || typeof shown === 'object'
                ? ''
                : String(shown)}
            </Text>
            {editable ? <Chevron /> : <View style={styles.noChevron} />}
          </View>
        </TouchableOpacity>
      );
  }
});

/**
 * A whole settings page drawn from sections of row descriptors: a band above each section,
 * hairlines between rows, and six kinds of row. What a row does is the caller's `onPress`.
 */
export function ProducerList({ producer, style, testID = 'producer-list' }: ProducerListProps) {
  const sections: (readonly ProducerRow[])[] = (Array.isArray(producer) ? producer : []).filter(
    (rows: readonly ProducerRow[]) => Array.isArray(rows) && rows.length > 0,
  );
  return (
    <ScrollView style={[styles.list, style]} testID={testID}>
      {sections.map((rows, s) => {
        const lastSection = s === sections.length - 1;
        return (
          <Fragment key={s}>
            <View
              testID={`${testID}-band-${s}`}
              style={[
                styles.band,
                { height: rows[0]?.type === 'button' ? 24 : 12 },
                s === 0 ? styles.firstBand : null,
              ]}
            />
            {rows.map((row, r) => {
              const last = r === rows.length - 1;
              const line = !last || lastSection;
              return (
                <Fragment key={row.key ?? r}>
                  <ProducerRowView row={row} testID={row.testID ?? `producer-row-${s}-${r}`} />
                  {line ? (
                    <View
                      style={[styles.line, lastSection && last ? null : styles.insetLine]}
                      testID={lastSection && last ? `${testID}-last-line` : undefined}
                    />
                  ) : null}
                </Fragment>
              );
            })}
          </Fragment>
        );
      })}
    </ScrollView>
  );
}

const hairline = UIKit.Define.FixPlusPixel;

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: '#f2f2f2' },
  band: {
    borderTopWidth: hairline,
    borderBottomWidth: hairline,
    borderColor: '#e5e5e5',
  },
  firstBand: { borderTopWidth: 0 },
  row: {
    height: ROW_HEIGHT,
    backgroundColor: '#fff',
    paddingHorizontal: INSET,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  imageRow: { height: IMAGE_ROW_HEIGHT },
  centred: { justifyContent: 'center' },
  title: { color: '#333' },
  right: { flexDirection: 'row', alignItems: 'center', flexShrink: 1, marginLeft: 10 },
  value: { color: '#666', flexShrink: 1 },
  noChevron: { width: 4 },
  picture: { width: 68, height: 68, borderRadius: 34 },
  line: { height: hairline, backgroundColor: '#e5e5e5' },
  insetLine: { marginLeft: INSET },
});
