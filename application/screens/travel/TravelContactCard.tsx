/*
 * Shows the other party's identity, with the vehicle above it if one is given and a row of contact
 * buttons below if asked for. The buttons call or message that party, or open customer service.
 */
import { observer } from 'mobx-react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Icons } from '../../components/kit/icons';
import { useStores } from '../../global/inject';
import { NBSP } from './format';
import { PartyIdentity, cardStyle } from './parts';
import { callParty, chatWithParty } from './partyActions';
import { VehicleLine, type PartyCardProps } from './TravelPartyCard';

/** The compact card of the other party on a finished or cancelled trip. */
export const TravelContactCard = observer(function TravelContactCard({
  info,
  vehicle,
  showButtons,
  avatarPress,
}: PartyCardProps) {
  const { app } = useStores();
  const theme = app.theme;
  // With no party the handlers and the identity block still receive an object.
  const party = info ?? {};
  // Each entry holds an icon, a title and a press handler; `as const` keeps them typed as tuples
  // for the destructuring below. The title is also the React key and the accessibility label, so
  // titles must differ. Customer service does not depend on the party.
  const buttons = [
    ['phone', '电话', () => callParty(party)],
    ['comments', '消息', () => chatWithParty(party)],
    ['info', '客服', () => $.method.utils.jumpToCustomerService()],
  ] as const;
  return (
    <View style={styles.card} testID="contact-card">
      {vehicle ? <VehicleLine vehicle={vehicle} /> : null}
      <View style={styles.user}>
        <PartyIdentity info={party} size={50} avatarPress={avatarPress} />
      </View>
      {showButtons ? (
        <View style={styles.buttons}>
          {buttons.map(([icon, title, onPress]) => (
            <TouchableOpacity
              key={title}
              onPress={onPress}
              accessibilityRole="button"
              accessibilityLabel={title}
              style={[styles.button, { backgroundColor: theme.tagColor[1] }]}
            >
              {Icons.Generator.Awesome(icon, 16, '#fff')}
              <Text style={styles.buttonText}>{`${NBSP}${title}`}</Text>
            </TouchableOpacity>
          ))}
        </View>
      ) : null}
    </View>
  );
});

/**
 * The buttons share the row equally, so another entry narrows them all instead of overflowing the
 * card.
 */
const styles = StyleSheet.create({
  card: cardStyle,
  user: { marginTop: 12 },
  buttons: { flexDirection: 'row', marginTop: 16 },
  button: {
    flex: 1,
    height: 36,
    marginHorizontal: 4,
    borderRadius: 18,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: '#fff', fontSize: 14 },
});
