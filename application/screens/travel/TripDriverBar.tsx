/*
 * Draws a white strip with the vehicle line on top, when there is a vehicle, and below it the
 * driver's identity with two round buttons as its children. The buttons hand the same driver
 * record to `callParty` and `chatWithParty`. The theme is read from the stores inside an observer,
 * so a change of colour redraws the strip.
 */
import { observer } from 'mobx-react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';
import { Icons } from '../../components/kit/icons';
import { useStores } from '../../global/inject';
import { PartyIdentity } from './parts';
import { callParty, chatWithParty } from './partyActions';
import { VehicleLine, type PartyCardProps } from './TravelPartyCard';

/** The driver under the passenger's map: car, face, name and the call and chat buttons. */
export const TripDriverBar = observer(function TripDriverBar({
  info,
  vehicle,
  avatarPress,
}: PartyCardProps) {
  const { app } = useStores();
  const theme = app.theme;
  // A missing driver becomes an empty record, so the identity and both buttons still render and
  // receive an object.
  const driver = info ?? {};
  const buttons = [
    ['phone', '电话', () => callParty(driver)],
    ['commenting-o', '消息', () => chatWithParty(driver)],
  ] as const;
  return (
    <View style={styles.bar} testID="trip-driver-bar">
      {vehicle ? <VehicleLine vehicle={vehicle} /> : null}
      <View style={styles.row}>
        <PartyIdentity info={driver} size={40} avatarPress={avatarPress}>
          {buttons.map(([icon, label, onPress]) => (
            <TouchableOpacity
              key={label}
              style={[styles.round, { borderColor: theme.baseColor }]}
              onPress={onPress}
              accessibilityRole="button"
              accessibilityLabel={label}
            >
              {Icons.Generator.Awesome(icon, 18, theme.baseColor)}
            </TouchableOpacity>
          ))}
        </PartyIdentity>
      </View>
    </View>
  );
});

/**
 * The radius of 17.5 is half of the 35 point side, which makes each button a circle.
 */
const styles = StyleSheet.create({
  bar: { backgroundColor: '#fff', paddingHorizontal: 16, paddingVertical: 12 },
  row: { marginTop: 10 },
  round: {
    width: 35,
    height: 35,
    borderRadius: 17.5,
    borderWidth: 1,
    marginLeft: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
