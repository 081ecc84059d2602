/*
 * Draws the building blocks of an add-friend page: a round icon holder, a search card and an
 * option row. The search card has two forms that share one body and differ in what can be pressed,
 * and it keeps the typed text in its own state until the search button hands it to the caller. The
 * components touch no store and do no searching themselves; what a press leads to is up to the
 * onPress they are given.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { SvgIcon } from '../../components/icons/SvgIcon';
import { iconPath } from '../../components/icons/iconPath';
import { Icons } from '../../components/kit/icons';

// Cards for other ways of finding a friend. No screen places them yet.

/** A circle 76 across with a thick light border, centring its children. */
export function RoundIconHolder({
  backgroundColor,
  children,
}: {
  /**
   * Fills the inside of the ring. The border is drawn within the 76, so 76 - 2 * 6 leaves 64
   * across for the children.
   */
  backgroundColor: string;
  children?: ReactNode;
}) {
  return <View style={[styles.holder, { backgroundColor }]}>{children}</View>;
}

/**
 * The shape of the card follows from canInput, and with it the way onPress is called, so a caller
 * should set the two together.
 */
export interface AddFriendSearchCardProps {
  icon: ReactNode;
  iconBackground: string;
  title: string;
  description: string;
  /**
   * Left out, it counts as false and the whole card becomes the button.
   */
  canInput?: boolean;
  /**
   * Read inside the input row alone: it adds the chip and the number pad, and has no effect
   * without canInput.
   */
  isPhoneNo?: boolean;
  /** With an input, the trimmed text and the card's country code; without, nothing. */
  onPress: (text?: string, countryCode?: string) => void;
}

/** A search card: with `canInput` an input row and a search button, else one big button. */
export function AddFriendSearchCard({
  icon,
  iconBackground,
  title,
  description,
  canInput,
  isPhoneNo,
  onPress,
}: AddFriendSearchCardProps) {
  // Holds the trimmed text, while the field itself is uncontrolled: typing ' 12 ' leaves the
  // spaces on screen and '12' here. Nothing stops a search on an empty field, so the caller has to
  // expect ''.
  const [text, setText] = useState('');
  // The chip offers no other code.
  const countryCode = '+60';
  // Built once and put into one of the two wrappers below, so both forms keep the same layout.
  const body = (
    <View style={styles.cardBody}>
      <RoundIconHolder backgroundColor={iconBackground}>{icon}</RoundIconHolder>
      <View style={styles.cardTexts}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.description}>{description}</Text>
        {canInput ? (
          <View style={styles.inputRow}>
            {isPhoneNo ? (
              <View style={styles.chip}>
                <Text style={styles.chipText}>+86</Text>
                {Icons.Generator.Material('arrow-drop-down', 16, '#fff')}
              </View>
            ) : null}
            <TextInput
              style={styles.input}
              keyboardType={isPhoneNo ? 'number-pad' : 'default'}
              onChangeText={(value) => setText(value.trim())}
              testID="add-card-input"
            />
            <TouchableOpacity
              style={styles.searchButton}
              onPress={() => onPress(text, countryCode)}
              testID="add-card-search"
            >
              <SvgIcon path={iconPath.search} fill={['#fff']} size={14} />
            </TouchableOpacity>
          </View>
        ) : null}
      </View>
    </View>
  );
  // With an input the wrapper is a plain View, so a touch beside the field does not count as a
  // search.
  if (canInput) return <View style={styles.card}>{body}</View>;
  // The arrow function drops the press event, which would otherwise arrive as the text argument.
  return (
    <TouchableOpacity style={styles.card} onPress={() => onPress()} testID="add-card">
      {body}
    </TouchableOpacity>
  );
}

/** A white row with an icon, a label and a description. */
export function AddFriendOptionRow({
  icon,
  label,
  description,
  onPress,
}: {
  /**
   * Placed as given, without a holder, so the icon brings its own size and colour; the row is 60
   * high.
   */
  icon: ReactNode;
  label: string;
  description: string;
  onPress: () => void;
}) {
  return (
    <TouchableOpacity style={styles.row} onPress={onPress} testID="add-option-row">
      {icon}
      <View style={styles.rowTexts}>
        <Text style={styles.title}>{label}</Text>
        <Text style={styles.description}>{description}</Text>
      </View>
    </TouchableOpacity>
  );
}

/**
 * The holder's radius is half its side, which makes it a circle; change both together. The card
 * has a minimum height rather than a fixed one, so the input row can make it taller. The shadow
 * values serve iOS and elevation serves Android.
 */
const styles = StyleSheet.create({
  holder: {
    width: 76,
    height: 76,
    borderRadius: 38,
    borderWidth: 6,
    borderColor: '#EAEAEA',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    minHeight: 105,
    marginHorizontal: 14,
    marginTop: 12,
    borderRadius: 8,
    backgroundColor: '#fff',
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  cardBody: { flexDirection: 'row', alignItems: 'center', padding: 14 },
  cardTexts: { flex: 1, marginLeft: 14 },
  title: { fontSize: 15, color: '#333' },
  description: { fontSize: 12, color: '#999', marginTop: 4 },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 8,
    backgroundColor: '#f2f2f2',
    borderRadius: 16,
    paddingLeft: 4,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#1AB2FD',
    borderRadius: 12,
    paddingHorizontal: 8,
    height: 24,
  },
  chipText: { color: '#fff', fontSize: 12 },
  input: { flex: 1, height: 32, paddingHorizontal: 8, fontSize: 14, color: '#333' },
  searchButton: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: '#F5A623',
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: '#fff',
  },
  rowTexts: { marginLeft: 12 },
});
