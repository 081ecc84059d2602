/*
 * Draws a pressable row with an icon, a title, a value and a chevron. The row hands its value to a
 * chooser that, by the row's type, draws plain text, text with an icon, an icon alone or a line of
 * tags. The row keeps no state, and only the tags reach into the stores, for the theme's colours.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  StyleSheet,
  Text,
  TouchableHighlight,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SvgIcon } from '../../components/icons';
import { useStores } from '../../global/inject';

export type UserItemType = 'text' | 'iconText' | 'icon' | 'textArr';

export interface UserItemIcon {
  path: readonly string[];
  size?: number;
  color: readonly string[];
}

/**
 * Which fields count depends on the row's type: title for text and iconText, path and color for
 * iconText and icon, data for textArr. The others are ignored.
 */
export interface UserItemValue {
  title?: string;
  /**
   * A list holds the paths of an SVG icon; a string is the name of a Material glyph, which only
   * the icon type draws.
   */
  path?: readonly string[] | string;
  /** A list of colours for an icon of paths; a single colour for a Material glyph name. */
  color?: readonly string[] | string;
  data?: readonly string[];
}

export interface UserItemProps {
  icon: UserItemIcon;
  title: string;
  type?: UserItemType;
  value?: UserItemValue;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  testID?: string;
}

const VALUE_ICON_SIZE = 23;

function Tags({ data }: { data: readonly unknown[] }) {
  const { tagColor } = useStores().app.theme;
  // A profile from the server may hold entries that are no text; they make no tag.
  const texts = data.filter((text): text is string => typeof text === 'string');
  // Counted after the filter, so entries that were left out do not narrow the tags that remain.
  const count = texts.length;
  // The tags share 90% of the width: three get at most 30% each, and two gaps of 1.5% bring the
  // line to 93%. Padding shrinks as text grows, 18 a side for two characters and 6 for six, and
  // the floor of 1 avoids dividing by zero on an empty text. Positions beyond the palette reuse
  // its last colour. The index in the key keeps equal hobbies apart.
  return (
    <View style={styles.tags}>
      {texts.map((text, i) => (
        <View
          key={`${i}-${text}`}
          style={[
            styles.tag,
            {
              backgroundColor: tagColor[i] ?? tagColor[tagColor.length - 1],
              maxWidth: `${90 / count}%`,
              marginLeft: i === 0 ? 0 : '1.5%',
              paddingHorizontal: 36 / Math.max(1, text.length),
            },
          ]}
        >
          <Text style={styles.tagText} numberOfLines={1} ellipsizeMode="middle">
            {text}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Picks the drawing for a value by its type. The text element is built first because both iconText
 * and the default case use it.
 */
function ValueOf({ type, value }: { type: UserItemType; value: UserItemValue }) {
  const text = (
    <Text style={styles.valueText} numberOfLines={1} ellipsizeMode="middle">
      {value.title ?? ''}
    </Text>
  );
  // For iconText a path that is not a list leaves the text alone, and a colour that is not a list
  // leaves the icon's fill unset.
  switch (type) {
    case 'iconText':
      return (
        <View style={styles.valueRow}>
          {text}
          {Array.isArray(value.path) ? (
            <SvgIcon
              path={value.path}
              size={VALUE_ICON_SIZE}
              fill={Array.isArray(value.color) ? value.color : undefined}
            />
          ) : null}
        </View>
      );
    // The forms of path and colour decide together. Two lists draw an SVG icon, and a string path
    // draws a glyph, coloured only if the colour is a string. A list of paths without a list of
    // colours draws nothing.
    case 'icon':
      if (!value.path) return null;
      if (Array.isArray(value.color) && Array.isArray(value.path)) {
        return <SvgIcon path={value.path} size={VALUE_ICON_SIZE} fill={value.color} />;
      }
      return typeof value.path === 'string' ? (
        <MaterialIcons
          name={value.path as keyof typeof MaterialIcons.glyphMap}
          size={28}
          color={typeof value.color === 'string' ? value.color : undefined}
        />
      ) : null;
    case 'textArr':
      return <Tags data={value.data ?? []} />;
    default:
      return text;
  }
}

/** One row of the user centre: icon and title at the left, the value and a chevron at the right. */
export function UserItem({
  icon,
  title,
  type = 'text',
  value,
  style,
  onPress,
  testID,
}: UserItemProps) {
  // A row without a value passes an empty object on, which gives an empty text, no icon or no
  // tags, so the title and chevron still show.
  return (
    <TouchableHighlight underlayColor="#eee" onPress={onPress} style={style} testID={testID}>
      <View style={styles.row}>
        <SvgIcon path={icon.path} size={icon.size ?? 23} fill={icon.color} />
        <Text style={styles.title}>{title}</Text>
        <View style={styles.value}>
          <ValueOf type={type} value={value ?? {}} />
        </View>
        <MaterialIcons name="keyboard-arrow-right" size={24} color="#c4c4c4" />
      </View>
    </TouchableHighlight>
  );
}

/**
 * The value takes the width left between title and chevron and is aligned to the right. The tags'
 * radius is half their height, which rounds their ends fully.
 */
const styles = StyleSheet.create({
  row: {
    height: 44,
    backgroundColor: '#fff',
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 12,
    paddingRight: 6,
  },
  title: { marginLeft: 10, fontSize: 15, color: '#333' },
  value: { flex: 1, marginLeft: 12, alignItems: 'flex-end', justifyContent: 'center' },
  valueRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  valueText: { color: '#999', fontSize: 14, textAlign: 'right', marginRight: 4 },
  tags: { flexDirection: 'row', justifyContent: 'flex-end', width: '100%' },
  tag: { height: 30, borderRadius: 15, justifyContent: 'center', alignItems: 'center' },
  tagText: { color: '#fff', fontSize: 13 },
});
