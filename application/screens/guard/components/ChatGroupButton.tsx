/*
 * Renders a button that opens a team chat, with a badge for its unread messages. Both depend on
 * the IM store: until its sync is done the button is disabled and shows a spinner, and the unread
 * count is taken as 0. Afterwards the count follows the store's session map, and a press navigates
 * with the team, scene and trip ids.
 */
import { observer } from 'mobx-react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useStores } from '../../../global/inject';
import { navigateTo } from '../../../global/navigate';
import { read } from '../../../global/shape';

export interface ChatGroupButtonProps {
  /** The IM team id; without one the button does nothing. */
  to?: string;
  /**
   * Forms the session key together with `to`; without it a press does nothing either.
   */
  scene?: string;
  title: string;
  travelId?: string;
  styles?: StyleProp<ViewStyle>;
  textStyles?: StyleProp<TextStyle>;
  /**
   * The badge gets the same id with `-badge` added.
   */
  testID?: string;
}

/** The unread count of the session `scene-to`; 0 when it is unknown or not a number. */
export function unreadOf(sessionMap: Record<string, { unread?: unknown }>, id: string): number {
  // A negative count is raised to 0, so it can't bring up the badge.
  return Math.max(0, read.number(sessionMap[id]?.unread));
}

/** Opens the chat of one of the trip's teams and shows its unread count. */
export const ChatGroupButton = observer(function ChatGroupButton({
  to,
  scene,
  title,
  travelId,
  styles: buttonStyles,
  textStyles,
  testID,
}: ChatGroupButtonProps) {
  const { nim, app } = useStores();
  const synced = nim.nimSyncDone;
  // Scene `team` with id `801` looks up the session `team-801`.
  const unread = synced ? unreadOf(nim.sessionMap, `${scene}-${to}`) : 0;
  const open = () => {
    // The disabled state already blocks presses before the sync; this also covers a missing team
    // or scene.
    if (!synced || !to || !scene) return;
    navigateTo('ChatWindow', { to, scene, travelId });
  };
  // The badge is left out at 0, shows 99 as it is and turns 100 into 99+.
  return (
    <View style={styles.room}>
      <TouchableOpacity
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ disabled: !synced }}
        disabled={!synced}
        activeOpacity={0.7}
        onPress={open}
        style={[styles.button, buttonStyles]}
      >
        <Text style={textStyles}>{title}</Text>
        {synced ? null : <ActivityIndicator size="small" color="#fff" style={styles.spinner} />}
      </TouchableOpacity>
      {unread > 0 ? (
        <View
          style={[styles.badge, { backgroundColor: app.theme.deepButtonColor }]}
          testID={testID ? `${testID}-badge` : undefined}
        >
          <Text style={styles.badgeText}>{unread > 99 ? '99+' : String(unread)}</Text>
        </View>
      ) : null}
    </View>
  );
});

/**
 * The padding of `room` leaves space at the top right, so the badge overlaps the button's corner
 * without covering much of the title.
 */
const styles = StyleSheet.create({
  room: { paddingRight: 4, paddingTop: 8 },
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  spinner: { marginLeft: 4, transform: [{ scale: 0.7 }] },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: 11 },
});
